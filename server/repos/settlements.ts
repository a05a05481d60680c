// Balances and recorded payments of a shared space. The database sums expenses per epoch of
// membership, payer and remainder; the shares and transfers are worked out in compute.
import { sql } from "kysely";

import type { Settlement } from "../../src/core/contract";
import {
  type BalanceBani,
  balancesOf,
  type Flow,
  type RemainderGroup,
  type SharingEpoch,
  settlingTransfers,
  sharingEpochs,
} from "../compute/settleUp";
import { monthInterval, monthKeyAt, shiftMonth } from "../compute/bucharestTime";
import type { Db } from "../db/database";
import { isAnyOf } from "../db/dialect";
import { newId } from "../db/ids";
import { toLei } from "../db/money";
import { expenseMonthVersions } from "./expenseMonths";
import { memberPeriods } from "./memberPeriods";

/**
 * Groups the expenses of one half-open date range, from included and to excluded, by payer and by
 * what is left when the total is divided among the sharers. With three sharers and one payer,
 * totals of 100, 101 and 200 bani give two groups: remainder 1 with count 1 and total 100, and
 * remainder 2 with count 2 and total 301. A null bound leaves that side of the range open.
 */
async function rangeGroups(
  db: Db,
  spaceId: string,
  range: { from: string | null; to: string | null },
  sharers: number,
): Promise<RemainderGroup[]> {
  // The divisor is our own count of sharers, never outside input.
  const remainder = sql<number>`total_bani % ${sql.lit(sharers)}`;
  // An expense without a recorded payer counts as paid by whoever added it.
  const payer = sql<string>`coalesce(paid_by, added_by)`;
  const rows = await db
    .selectFrom("expenses")
    .select((eb) => [
      payer.as("payer"),
      remainder.as("remainder"),
      eb.fn.countAll<number>().as("count"),
      eb.fn.sum<number>("total_bani").as("total"),
    ])
    .where("space_id", "=", spaceId)
    .$if(range.from !== null, (q) => q.where("date", ">=", range.from!))
    .$if(range.to !== null, (q) => q.where("date", "<", range.to!))
    .groupBy([payer, remainder])
    .execute();
  // Database drivers may hand counts and sums back as strings, so each figure is converted before
  // compute does arithmetic on it.
  return rows.map((r): RemainderGroup => ({
    payerId: r.payer,
    remainder: Number(r.remainder),
    count: Number(r.count),
    totalBani: Number(r.total),
  }));
}

// Sums of one month of one epoch, by the month's version: a month's expenses change rarely
// once it is over, and every write raises its version, so an entry is never read stale.
const CHUNK_LIMIT = 50_000;
/**
 * Shared by all spaces for the life of the process. The stored arrays are handed out as they are,
 * so callers must copy from them and not change them.
 */
const chunks = new Map<string, RemainderGroup[]>();

/**
 * A Map iterates in insertion order, so the key dropped at the limit is the one stored longest
 * ago. Reading an entry does not renew its place.
 */
function remember(key: string, groups: RemainderGroup[]): void {
  if (chunks.size >= CHUNK_LIMIT) chunks.delete(chunks.keys().next().value!);
  chunks.set(key, groups);
}

/**
 * Dates of the earliest and the latest expense, which bound the months epochGroups walks through.
 * A space without expenses gives undefined.
 */
async function expenseDates(db: Db, spaceId: string) {
  const [first, last] = await Promise.all([
    db
      .selectFrom("expenses")
      .select((eb) => eb.fn.min("date").as("date"))
      .where("space_id", "=", spaceId)
      .executeTakeFirst(),
    db
      .selectFrom("expenses")
      .select((eb) => eb.fn.max("date").as("date"))
      .where("space_id", "=", spaceId)
      .executeTakeFirst(),
  ]);
  return first?.date && last?.date ? { first: first.date, last: last.date } : undefined;
}

/**
 * A null bound means an epoch open on that side, so the other date wins. Plain string comparison
 * is enough because ISO timestamps in one UTC format sort in time order.
 */
const later = (a: string | null, b: string): string => (a !== null && a > b ? a : b);
const earlier = (a: string | null, b: string): string => (a !== null && a < b ? a : b);

/** An epoch's sums, month by month, from what is remembered where the month did not change. */
async function epochGroups(
  db: Db,
  spaceId: string,
  epoch: SharingEpoch,
  dates: { first: string; last: string },
  versions: ReadonlyMap<string, number>,
): Promise<RemainderGroup[]> {
  const groups: RemainderGroup[] = [];
  // Starting at the later of the epoch's start and the first expense skips months that cannot hold
  // any sums.
  let month = monthKeyAt(new Date(later(epoch.from, dates.first)));
  const lastMonth = monthKeyAt(new Date(dates.last));
  for (; month <= lastMonth; month = shiftMonth(month, 1)) {
    const interval = monthInterval(month);
    // The month is cut to the part the epoch covers. If an epoch starts in the middle of March,
    // March runs from that moment to the month's end, and the earlier part belongs to the epoch
    // before.
    const from = later(epoch.from, interval.start.toISOString());
    const to = earlier(epoch.to, interval.end.toISOString());
    // Nothing of the epoch falls in this month. If it ended at or before the month's start, later
    // months are empty too and the loop stops; otherwise only this month is skipped.
    if (from >= to) {
      if (epoch.to !== null && epoch.to <= interval.start.toISOString()) break;
      continue;
    }
    const n = epoch.sharers.length;
    // The range is in the key because a membership change can split a month between epochs, and
    // the sharer count because the remainders depend on the divisor. A month without a recorded
    // version counts as version 0. Raising the version leaves the old entry unused until it is
    // evicted.
    const key = `${spaceId}|${from}|${to}|${n}|${versions.get(month) ?? 0}`;
    let chunk = chunks.get(key);
    if (!chunk) {
      chunk = await rangeGroups(db, spaceId, { from, to }, n);
      remember(key, chunk);
    }
    // Copied into a new array so the remembered chunk stays unchanged. The same payer and
    // remainder can occur once per month; the groups are not merged here.
    groups.push(...chunk);
  }
  return groups;
}

/**
 * One flow per direction: payments from A to B and from B to A stay two separate sums, not netted
 * here.
 */
async function settlementSums(db: Db, spaceId: string): Promise<Flow[]> {
  const rows = await db
    .selectFrom("settlements")
    .select((eb) => ["from_user_id", "to_user_id", eb.fn.sum<number>("amount_bani").as("total")])
    .where("space_id", "=", spaceId)
    .groupBy(["from_user_id", "to_user_id"])
    .execute();
  return rows.map((r) => ({
    fromUserId: r.from_user_id,
    toUserId: r.to_user_id,
    amountBani: Number(r.total),
  }));
}

async function presentMembers(db: Db, spaceId: string): Promise<string[]> {
  const rows = await db
    .selectFrom("space_members")
    .select("user_id")
    .where("space_id", "=", spaceId)
    .execute();
  return rows.map((r) => r.user_id);
}

/**
 * Returns early for no ids, so no query is built with an empty list. An empty name falls back to
 * the email, as does a missing one.
 */
async function namesOf(db: Db, ids: readonly string[]): Promise<Map<string, string>> {
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom("users")
    .select(["id", "name", "email"])
    .where((eb) => isAnyOf(eb, "id", ids))
    .execute();
  return new Map(rows.map((r) => [r.id, r.name || r.email]));
}

export interface SpaceBalances {
  balances: (BalanceBani & { name: string; formerMember: boolean })[];
  transfers: Flow[];
}

/**
 * Splits the space's history into epochs with a fixed set of sharers, sums each one through
 * epochGroups, and passes these with the recorded payments to balancesOf. Names are looked up
 * last, only for the people shown.
 */
export async function spaceBalances(db: Db, spaceId: string): Promise<SpaceBalances> {
  // Versions first: sums read after a write are newer than the version they are kept under.
  const versions = await expenseMonthVersions(db, spaceId);
  const [periods, members, settlements, dates] = await Promise.all([
    memberPeriods(db, spaceId),
    presentMembers(db, spaceId),
    settlementSums(db, spaceId),
    expenseDates(db, spaceId),
  ]);
  const epochs = [];
  // Epochs run one after another. Without expenses they keep their sharers but have no groups, so
  // recorded payments still count towards the balances.
  for (const epoch of sharingEpochs(periods)) {
    epochs.push({
      sharers: epoch.sharers,
      groups: dates ? await epochGroups(db, spaceId, epoch, dates, versions) : [],
    });
  }
  const present = new Set(members);
  const all = balancesOf({ epochs, settlements, members });
  // A former member stays until their balance is settled.
  const shown = all.filter((b) => present.has(b.userId) || b.balanceBani !== 0);
  const names = await namesOf(
    db,
    shown.map((b) => b.userId),
  );
  // Transfers are computed from the full list; the people left out of the shown balances have a
  // balance of zero.
  return {
    balances: shown.map((b) => ({
      ...b,
      name: names.get(b.userId) ?? "",
      formerMember: !present.has(b.userId),
    })),
    transfers: settlingTransfers(all),
  };
}

export interface NewSettlement {
  fromUserId: string;
  toUserId: string;
  amountBani: number;
  date: string;
}

/**
 * Stores the payment as given and returns its new id. The recorder is kept apart from the two
 * parties and may be neither of them.
 */
export async function insertSettlement(
  db: Db,
  spaceId: string,
  recordedBy: string,
  fields: NewSettlement,
  at: string,
): Promise<string> {
  const id = newId();
  await db
    .insertInto("settlements")
    .values({
      id,
      space_id: spaceId,
      from_user_id: fields.fromUserId,
      to_user_id: fields.toUserId,
      amount_bani: fields.amountBani,
      date: fields.date,
      recorded_by: recordedBy,
      created_at: at,
    })
    .execute();
  return id;
}

export type SettlementRecord = Omit<Settlement, "canDelete">;

/**
 * Returns an unexecuted query, so the list and the single lookup add their own order or filter to
 * the same columns. The users table is joined twice, under two aliases, to name both parties of a
 * payment.
 */
function selectSettlements(db: Db, spaceId: string) {
  return db
    .selectFrom("settlements as s")
    .innerJoin("users as f", "f.id", "s.from_user_id")
    .innerJoin("users as t", "t.id", "s.to_user_id")
    .select([
      "s.id",
      "s.from_user_id",
      "f.name as from_name",
      "f.email as from_email",
      "s.to_user_id",
      "t.name as to_name",
      "t.email as to_email",
      "s.amount_bani",
      "s.date",
      "s.recorded_by",
      "s.created_at",
    ])
    .where("s.space_id", "=", spaceId);
}

/**
 * Derived from the query itself, so a change to the selected columns shows up as a type error in
 * settlementRecord.
 */
type SettlementRow = Awaited<
  ReturnType<ReturnType<typeof selectSettlements>["executeTakeFirstOrThrow"]>
>;

const settlementRecord = (r: SettlementRow): SettlementRecord => ({
  id: r.id,
  fromUserId: r.from_user_id,
  fromName: r.from_name || r.from_email,
  toUserId: r.to_user_id,
  toName: r.to_name || r.to_email,
  amount: toLei(r.amount_bani),
  date: r.date,
  recordedBy: r.recorded_by,
  createdAt: r.created_at,
});

/** Newest payment first; of one date, the last recorded first. */
export async function listSettlements(db: Db, spaceId: string): Promise<SettlementRecord[]> {
  // The id comes last so that payments with equal date and creation time still have a fixed order.
  const rows = await selectSettlements(db, spaceId)
    .orderBy("s.date", "desc")
    .orderBy("s.created_at", "desc")
    .orderBy("s.id", "desc")
    .execute();
  return rows.map(settlementRecord);
}

/**
 * The space is part of the filter, so the id of a payment in another space gives undefined, the
 * same as an unknown id.
 */
export async function findSettlement(
  db: Db,
  spaceId: string,
  id: string,
): Promise<SettlementRecord | undefined> {
  const row = await selectSettlements(db, spaceId).where("s.id", "=", id).executeTakeFirst();
  return row && settlementRecord(row);
}

/**
 * Deleting an id that is not in this space removes nothing and raises no error.
 */
export async function deleteSettlement(db: Db, spaceId: string, id: string): Promise<void> {
  await db.deleteFrom("settlements").where("space_id", "=", spaceId).where("id", "=", id).execute();
}
