// Who owes whom in a shared space. Every expense is shared equally, in bani, by the people who
// were members on its Bucharest calendar day; the bani a division leaves go one at a time to the
// sharers in id order, so an expense's shares always add up to its total.
import { TZDate } from "@date-fns/tz";

import { APP_TIME_ZONE } from "./bucharestTime";

export interface MemberPeriod {
  userId: string;
  /** ISO instants; `leftAt` absent while the membership lasts. */
  joinedAt: string;
  leftAt: string | null;
}

/** A stretch of time [from, to) in which the same people share every expense. */
export interface SharingEpoch {
  /** ISO instants; absent at the open ends. */
  from: string | null;
  to: string | null;
  /** Sorted by id: the order in which the leftover bani are handed out. */
  sharers: string[];
}

/** Expenses of one payer in one epoch whose totals leave the same remainder over the sharers. */
export interface RemainderGroup {
  payerId: string;
  remainder: number;
  count: number;
  totalBani: number;
}

export interface Flow {
  fromUserId: string;
  toUserId: string;
  amountBani: number;
}

export interface BalanceBani {
  userId: string;
  paidBani: number;
  owedBani: number;
  balanceBani: number;
}

function dayStart(instant: string): number {
  const local = new TZDate(Date.parse(instant), APP_TIME_ZONE);
  return new TZDate(
    local.getFullYear(),
    local.getMonth(),
    local.getDate(),
    APP_TIME_ZONE,
  ).getTime();
}

function nextDayStart(instant: string): number {
  const local = new TZDate(Date.parse(instant), APP_TIME_ZONE);
  return new TZDate(
    local.getFullYear(),
    local.getMonth(),
    local.getDate() + 1,
    APP_TIME_ZONE,
  ).getTime();
}

const byId = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The epochs of a space: a person shares every expense dated on a day they were a member at
 * any moment, from the day they joined to the day they left, both included. Time before the
 * first membership on record (expenses dated back before the space had anyone) belongs to the
 * first members, so every expense has at least one sharer.
 */
export function sharingEpochs(periods: readonly MemberPeriod[]): SharingEpoch[] {
  const spans = periods.map((p) => ({
    userId: p.userId,
    start: dayStart(p.joinedAt),
    end: p.leftAt === null ? Infinity : nextDayStart(p.leftAt),
  }));
  const cuts = [...new Set(spans.flatMap((s) => [s.start, s.end]))]
    .filter((t) => Number.isFinite(t))
    .sort((a, b) => a - b);
  const bounds = [-Infinity, ...cuts, Infinity];
  const slices: { start: number; end: number; sharers: string[] }[] = [];
  for (let i = 0; i + 1 < bounds.length; i++) {
    const start = bounds[i]!;
    const end = bounds[i + 1]!;
    const sharers = [
      ...new Set(spans.filter((s) => s.start <= start && s.end >= end).map((s) => s.userId)),
    ].sort(byId);
    slices.push({ start, end, sharers });
  }
  // A slice nobody covers joins the next one that has sharers (the last ones, at the end).
  const merged: { start: number; end: number; sharers: string[] }[] = [];
  let pendingStart: number | undefined;
  for (const slice of slices) {
    if (slice.sharers.length === 0) {
      pendingStart ??= slice.start;
      continue;
    }
    const start = pendingStart ?? slice.start;
    pendingStart = undefined;
    const last = merged[merged.length - 1];
    if (last && last.sharers.join() === slice.sharers.join()) last.end = slice.end;
    else merged.push({ start, end: slice.end, sharers: slice.sharers });
  }
  const tail = merged[merged.length - 1];
  if (tail && pendingStart !== undefined) tail.end = Infinity;
  return merged.map((e) => ({
    from: Number.isFinite(e.start) ? new Date(e.start).toISOString() : null,
    to: Number.isFinite(e.end) ? new Date(e.end).toISOString() : null,
    sharers: e.sharers,
  }));
}

function add(map: Map<string, number>, key: string, bani: number): void {
  map.set(key, (map.get(key) ?? 0) + bani);
}

/** What each sharer owes of an epoch's expenses, from their totals grouped by remainder. */
export function epochShares(
  sharers: readonly string[],
  groups: readonly RemainderGroup[],
): Map<string, number> {
  const n = sharers.length;
  const total = groups.reduce((sum, g) => sum + g.totalBani, 0);
  const leftover = groups.reduce((sum, g) => sum + g.remainder * g.count, 0);
  const even = (total - leftover) / n;
  const shares = new Map<string, number>();
  sharers.forEach((id, index) => {
    const extra = groups.reduce((sum, g) => sum + (g.remainder > index ? g.count : 0), 0);
    shares.set(id, even + extra);
  });
  return shares;
}

export interface SettleInput {
  /** Epochs with their expenses grouped by payer and remainder over the epoch's sharers. */
  epochs: readonly { sharers: readonly string[]; groups: readonly RemainderGroup[] }[];
  /** Recorded settlements, summed or one by one. */
  settlements: readonly Flow[];
  /** People who appear even with nothing paid or owed: the present members. */
  members: readonly string[];
}

/**
 * balance = paid − shares + settlements paid − settlements received; the balances add up to 0.
 * Present members always appear, anyone else (a former member) while something is recorded.
 */
export function balancesOf(input: SettleInput): BalanceBani[] {
  const paid = new Map<string, number>();
  const owed = new Map<string, number>();
  const settled = new Map<string, number>();
  for (const epoch of input.epochs) {
    for (const g of epoch.groups) add(paid, g.payerId, g.totalBani);
    for (const [id, bani] of epochShares(epoch.sharers, epoch.groups)) add(owed, id, bani);
  }
  for (const s of input.settlements) {
    add(settled, s.fromUserId, s.amountBani);
    add(settled, s.toUserId, -s.amountBani);
  }
  const people = new Set([...input.members, ...paid.keys(), ...owed.keys(), ...settled.keys()]);
  return [...people].sort(byId).map((userId) => {
    const paidBani = paid.get(userId) ?? 0;
    const owedBani = owed.get(userId) ?? 0;
    return {
      userId,
      paidBani,
      owedBani,
      balanceBani: paidBani - owedBani + (settled.get(userId) ?? 0),
    };
  });
}

/**
 * The payments that settle every balance: the largest debtor pays the largest creditor as much
 * as one of them needs, until nobody owes; at most one fewer than the people with a balance.
 * Ties go to the smaller id, so the suggestion stays the same from one read to the next.
 */
export function settlingTransfers(balances: readonly BalanceBani[]): Flow[] {
  const open = balances
    .filter((b) => b.balanceBani !== 0)
    .map((b) => ({ userId: b.userId, left: b.balanceBani }));
  const transfers: Flow[] = [];
  for (;;) {
    let debtor: (typeof open)[number] | undefined;
    let creditor: (typeof open)[number] | undefined;
    for (const person of open) {
      if (person.left < 0 && (!debtor || person.left < debtor.left)) debtor = person;
      if (person.left > 0 && (!creditor || person.left > creditor.left)) creditor = person;
    }
    if (!debtor || !creditor) return transfers;
    const amountBani = Math.min(-debtor.left, creditor.left);
    transfers.push({ fromUserId: debtor.userId, toUserId: creditor.userId, amountBani });
    debtor.left += amountBani;
    creditor.left -= amountBani;
  }
}

/** Expenses one by one, grouped as the database groups them: for tests and small spaces. */
export function groupByEpoch(
  epochs: readonly SharingEpoch[],
  expenses: readonly { date: string; payerId: string; totalBani: number }[],
): { sharers: string[]; groups: RemainderGroup[] }[] {
  return epochs.map((epoch) => {
    const groups = new Map<string, RemainderGroup>();
    for (const e of expenses) {
      if ((epoch.from !== null && e.date < epoch.from) || (epoch.to !== null && e.date >= epoch.to))
        continue;
      const remainder = e.totalBani % epoch.sharers.length;
      const key = `${e.payerId} ${remainder}`;
      const group = groups.get(key) ?? { payerId: e.payerId, remainder, count: 0, totalBani: 0 };
      group.count += 1;
      group.totalBani += e.totalBani;
      groups.set(key, group);
    }
    return { sharers: epoch.sharers, groups: [...groups.values()] };
  });
}
