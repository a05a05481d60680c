// When each person was a member of a shared space: shares of an expense follow its date.
import type { Db } from "../db/database";

export interface PeriodRow {
  userId: string;
  joinedAt: string;
  leftAt: string | null;
}

export async function startMemberPeriod(
  db: Db,
  spaceId: string,
  userId: string,
  at: string,
): Promise<void> {
  await db
    .insertInto("space_member_periods")
    .values({ space_id: spaceId, user_id: userId, joined_at: at, left_at: null })
    .execute();
}

export async function endMemberPeriod(
  db: Db,
  spaceId: string,
  userId: string,
  at: string,
): Promise<void> {
  await db
    .updateTable("space_member_periods")
    .set({ left_at: at })
    .where("space_id", "=", spaceId)
    .where("user_id", "=", userId)
    .where("left_at", "is", null)
    .execute();
}

export async function memberPeriods(db: Db, spaceId: string): Promise<PeriodRow[]> {
  const rows = await db
    .selectFrom("space_member_periods")
    .select(["user_id", "joined_at", "left_at"])
    .where("space_id", "=", spaceId)
    .execute();
  return rows.map((r) => ({ userId: r.user_id, joinedAt: r.joined_at, leftAt: r.left_at }));
}

/** Whether the person is or has been a member of the space. */
export async function everMember(db: Db, spaceId: string, userId: string): Promise<boolean> {
  const row = await db
    .selectFrom("space_member_periods")
    .select("user_id")
    .where("space_id", "=", spaceId)
    .where("user_id", "=", userId)
    .executeTakeFirst();
  return row !== undefined;
}
