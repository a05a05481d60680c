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
import type { Db } from "../db/database";
import { newId } from "../db/ids";
import { toLei } from "../db/money";
import { memberPeriods } from "./memberPeriods";

async function epochGroups(db: Db, spaceId: string, epoch: SharingEpoch) {
  // The divisor is our own count of sharers, never outside input.
  const remainder = sql<number>`total_bani % ${sql.lit(epoch.sharers.length)}`;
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
    .$if(epoch.from !== null, (q) => q.where("date", ">=", epoch.from!))
    .$if(epoch.to !== null, (q) => q.where("date", "<", epoch.to!))
    .groupBy([payer, remainder])
    .execute();
  return rows.map((r): RemainderGroup => ({
    payerId: r.payer,
    remainder: Number(r.remainder),
    count: Number(r.count),
    totalBani: Number(r.total),
  }));
}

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

async function namesOf(db: Db, ids: readonly string[]): Promise<Map<string, string>> {
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom("users")
    .select(["id", "name", "email"])
    .where("id", "in", ids)
    .execute();
  return new Map(rows.map((r) => [r.id, r.name || r.email]));
}

export interface SpaceBalances {
  balances: (BalanceBani & { name: string; formerMember: boolean })[];
  transfers: Flow[];
}

export async function spaceBalances(db: Db, spaceId: string): Promise<SpaceBalances> {
  const [periods, members, settlements] = await Promise.all([
    memberPeriods(db, spaceId),
    presentMembers(db, spaceId),
    settlementSums(db, spaceId),
  ]);
  const epochs = await Promise.all(
    sharingEpochs(periods).map(async (epoch) => ({
      sharers: epoch.sharers,
      groups: await epochGroups(db, spaceId, epoch),
    })),
  );
  const present = new Set(members);
  const all = balancesOf({ epochs, settlements, members });
  // A former member stays until their balance is settled.
  const shown = all.filter((b) => present.has(b.userId) || b.balanceBani !== 0);
  const names = await namesOf(
    db,
    shown.map((b) => b.userId),
  );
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
  const rows = await selectSettlements(db, spaceId)
    .orderBy("s.date", "desc")
    .orderBy("s.created_at", "desc")
    .orderBy("s.id", "desc")
    .execute();
  return rows.map(settlementRecord);
}

export async function findSettlement(
  db: Db,
  spaceId: string,
  id: string,
): Promise<SettlementRecord | undefined> {
  const row = await selectSettlements(db, spaceId).where("s.id", "=", id).executeTakeFirst();
  return row && settlementRecord(row);
}

export async function deleteSettlement(db: Db, spaceId: string, id: string): Promise<void> {
  await db.deleteFrom("settlements").where("space_id", "=", spaceId).where("id", "=", id).execute();
}
