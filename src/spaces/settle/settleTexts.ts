// Texts of settling up, shared by the card, its dialogs and their tests.
import type { MemberBalance, Transfer } from "@/core/contract";
import { formatRON } from "@/core/format";

export const SETTLE_TITLE = "Cine cui dă";
export const ALL_SETTLED = "Sunteți chit.";
export const MARK_PAID = "Marchează ca plătit";
export const RECORD = "Înregistrează";
export const SETTLEMENTS_TITLE = "Plăți înregistrate";

/** Names by user id, from the balances (former members included while they owe or are owed). */
export const namesOf = (balances: readonly MemberBalance[]): Map<string, string> =>
  new Map(balances.map((b) => [b.userId, b.name]));

/** How the card names a person: "Tu" for the one reading it. */
export const shownName = (userId: string, name: string, viewerId: string | undefined): string =>
  userId === viewerId ? "Tu" : name;

export const transferLine = (from: string, to: string): string => `${from} → ${to}`;

/** The question before a transfer is recorded: names as members are named, never "Tu". */
export const recordQuestion = (amount: number, fromName: string, toName: string): string =>
  `Înregistrezi plata de ${formatRON(amount)} de la ${fromName} către ${toName}?`;

export const transferNames = (transfer: Transfer, names: ReadonlyMap<string, string>) => ({
  fromName: names.get(transfer.fromUserId) ?? "",
  toName: names.get(transfer.toUserId) ?? "",
});
