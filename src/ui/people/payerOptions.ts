// Who can be chosen in the payer filter, and how the choice travels in a request.
import type { SpaceMember } from "@/core/contract";

/** Key of the option that stands for all members. */
export const ALL_PAYERS = "__all";

export interface PayerOption {
  key: string;
  label: string;
}

/** The first word of the name, else the e-mail before its at sign. */
export function firstName(name: string | null | undefined, email: string): string {
  const word = (name ?? "").trim().split(/\s+/)[0];
  return word ? word : (email.split("@")[0] ?? email);
}

/** "Toți" then one chip per member, "Eu" for oneself; nothing with fewer than two members. */
export function payerOptions(
  members: readonly Pick<SpaceMember, "userId" | "name" | "email">[],
  ownId: string | undefined,
): PayerOption[] {
  if (members.length <= 1) return [];
  return [
    { key: ALL_PAYERS, label: "Toți" },
    ...members.map((member) => ({
      key: member.userId,
      label: member.userId === ownId ? "Eu" : firstName(member.name, member.email),
    })),
  ];
}

/** What a request's query gets for the chosen payer. */
export function payerParam(payer: string | undefined): string {
  return payer ? `&payer=${encodeURIComponent(payer)}` : "";
}

export interface HeldPayer {
  spaceId: string | undefined;
  payer: string | undefined;
}

/** A choice made in another space does not hold here. */
export function payerInForce(
  held: HeldPayer,
  activeSpaceId: string | undefined,
): string | undefined {
  return held.spaceId === activeSpaceId ? held.payer : undefined;
}
