// The sent log of notifications and the queue of their deliveries to devices. A notification
// is claimed by inserting its row: the unique key (person, kind, period, subject) lets one
// process, one run, win; only the winner queues deliveries.
import type { Interval } from "../compute/bucharestTime";
import type { Db } from "../db/database";
import { flag } from "../db/flags";
import { newId } from "../db/ids";
import type { DeliveryStatus } from "../db/schema";

export type PreferenceColumn =
  | "notify_budget_alerts"
  | "notify_reminders"
  | "notify_weekly"
  | "notify_monthly"
  | "notify_yearly";

/** People who want this kind and have at least one device to receive it. */
export async function recipientsWanting(db: Db, preference: PreferenceColumn): Promise<string[]> {
  const rows = await db
    .selectFrom("users as u")
    .select("u.id")
    .where(`u.${preference}`, "=", flag(true))
    .where((eb) =>
      eb.exists(
        eb.selectFrom("push_tokens as t").select("t.id").whereRef("t.user_id", "=", "u.id"),
      ),
    )
    .orderBy("u.id")
    .execute();
  return rows.map((r) => r.id);
}

/** Members of the space who want budget alerts and have a device. */
export async function spaceMembersWantingAlerts(db: Db, spaceId: string): Promise<string[]> {
  const rows = await db
    .selectFrom("space_members as m")
    .innerJoin("users as u", "u.id", "m.user_id")
    .select("u.id")
    .where("m.space_id", "=", spaceId)
    .where("u.notify_budget_alerts", "=", flag(true))
    .where((eb) =>
      eb.exists(
        eb.selectFrom("push_tokens as t").select("t.id").whereRef("t.user_id", "=", "u.id"),
      ),
    )
    .execute();
  return rows.map((r) => r.id);
}

/**
 * Everyone who added an expense in the interval (when it was added, not the day it names); a
 * monthly rule's occurrence is nobody's doing that day.
 */
export async function addedExpensesIn(db: Db, interval: Interval): Promise<Set<string>> {
  const rows = await db
    .selectFrom("expenses")
    .select("added_by")
    .distinct()
    .where("created_at", ">=", interval.start.toISOString())
    .where("created_at", "<", interval.end.toISOString())
    .where("auto_added", "=", flag(false))
    .execute();
  return new Set(rows.map((r) => r.added_by));
}

export interface MemberSpace {
  id: string;
  name: string;
  personal: boolean;
}

/** The person's spaces, the personal one first. */
export async function spacesOfUser(db: Db, userId: string): Promise<MemberSpace[]> {
  const rows = await db
    .selectFrom("space_members as m")
    .innerJoin("spaces as s", "s.id", "m.space_id")
    .select(["s.id", "s.name", "s.personal"])
    .where("m.user_id", "=", userId)
    .orderBy("s.personal", "desc")
    .orderBy("s.created_at")
    .execute();
  return rows.map((r) => ({ id: r.id, name: r.name, personal: r.personal === 1 }));
}

export interface SpaceName {
  name: string;
  personal: boolean;
}

export async function spaceName(db: Db, spaceId: string): Promise<SpaceName | undefined> {
  const row = await db
    .selectFrom("spaces")
    .select(["name", "personal"])
    .where("id", "=", spaceId)
    .executeTakeFirst();
  return row && { name: row.name, personal: row.personal === 1 };
}

/** "user subject" pairs already in the log for this kind and period. */
export async function loggedKeys(db: Db, kind: string, period: string): Promise<Set<string>> {
  const rows = await db
    .selectFrom("notifications")
    .select(["user_id", "subject"])
    .where("kind", "=", kind)
    .where("period", "=", period)
    .execute();
  return new Set(rows.map((r) => logKey(r.user_id, r.subject)));
}

export const logKey = (userId: string, subject: string) => `${userId} ${subject}`;

/** Budget alerts of the month already logged for the space: per user, the budgets' subjects. */
export async function loggedBudgetAlerts(
  db: Db,
  spaceId: string,
  month: string,
): Promise<{ userId: string; budgetId: string | null; subject: string }[]> {
  const rows = await db
    .selectFrom("notifications")
    .select(["user_id", "budget_id", "subject"])
    .where("kind", "=", "budget")
    .where("period", "=", month)
    .where("space_id", "=", spaceId)
    .execute();
  return rows.map((r) => ({ userId: r.user_id, budgetId: r.budget_id, subject: r.subject }));
}

export interface NewNotification {
  userId: string;
  kind: string;
  period: string;
  subject: string;
  spaceId?: string;
  budgetId?: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

/**
 * Logs the notification and queues one delivery per device of the person, in one transaction.
 * False when it was logged before (by this run, an earlier one or another process).
 */
export async function claimNotification(
  db: Db,
  notification: NewNotification,
  at: string,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const inserted = await trx
      .insertInto("notifications")
      .values({
        id: newId(),
        user_id: notification.userId,
        kind: notification.kind,
        period: notification.period,
        subject: notification.subject,
        space_id: notification.spaceId ?? null,
        budget_id: notification.budgetId ?? null,
        title: notification.title,
        body: notification.body,
        data: JSON.stringify(notification.data),
        created_at: at,
      })
      .onConflict((oc) => oc.doNothing())
      .returning("id")
      .executeTakeFirst();
    if (!inserted) return false;
    const tokens = await trx
      .selectFrom("push_tokens")
      .select("id")
      .where("user_id", "=", notification.userId)
      .execute();
    if (tokens.length > 0)
      await trx
        .insertInto("push_deliveries")
        .values(
          tokens.map((t) => ({
            id: newId(),
            notification_id: inserted.id,
            token_id: t.id,
            status: "pending" as DeliveryStatus,
            next_attempt_at: at,
            updated_at: at,
          })),
        )
        .execute();
    return true;
  });
}

export interface DueDelivery {
  id: string;
  attempts: number;
  nextAttemptAt: string;
  tokenId: string;
  token: string;
  /** A browser subscription's keys; absent for phones. */
  web?: { p256dh: string; auth: string };
  kind: string;
  /** The device now belongs to someone else: the notification is not theirs. */
  moved: boolean;
  userId: string;
  title: string;
  body: string;
  data: string;
}

/** Pending deliveries whose time has come, oldest first. */
export async function dueDeliveries(db: Db, now: string, limit: number): Promise<DueDelivery[]> {
  const rows = await db
    .selectFrom("push_deliveries as d")
    .innerJoin("notifications as n", "n.id", "d.notification_id")
    .innerJoin("push_tokens as t", "t.id", "d.token_id")
    .select([
      "d.id",
      "d.attempts",
      "d.next_attempt_at",
      "d.token_id",
      "t.token",
      "t.web_p256dh",
      "t.web_auth",
      "t.user_id as device_user_id",
      "n.kind",
      "n.user_id",
      "n.title",
      "n.body",
      "n.data",
    ])
    .where("d.status", "=", "pending")
    .where("d.next_attempt_at", "<=", now)
    .orderBy("d.next_attempt_at")
    .limit(limit)
    .execute();
  return rows.map((r) => ({
    id: r.id,
    attempts: r.attempts,
    nextAttemptAt: r.next_attempt_at ?? now,
    tokenId: r.token_id,
    token: r.token,
    ...(r.web_p256dh && r.web_auth ? { web: { p256dh: r.web_p256dh, auth: r.web_auth } } : {}),
    kind: r.kind,
    moved: r.device_user_id !== r.user_id,
    userId: r.user_id,
    title: r.title,
    body: r.body,
    data: r.data,
  }));
}

/**
 * Takes a due delivery for this process until `leaseUntil`, counting the attempt. False when
 * another process took it first.
 */
export async function claimDelivery(
  db: Db,
  delivery: Pick<DueDelivery, "id" | "nextAttemptAt">,
  leaseUntil: string,
  at: string,
): Promise<boolean> {
  const result = await db
    .updateTable("push_deliveries")
    .set((eb) => ({
      attempts: eb("attempts", "+", 1),
      next_attempt_at: leaseUntil,
      updated_at: at,
    }))
    .where("id", "=", delivery.id)
    .where("status", "=", "pending")
    .where("next_attempt_at", "=", delivery.nextAttemptAt)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function markDelivered(db: Db, id: string, at: string): Promise<void> {
  await db
    .updateTable("push_deliveries")
    .set({ status: "sent", next_attempt_at: null, last_error: null, updated_at: at })
    .where("id", "=", id)
    .execute();
}

/** A failed attempt: tried again at `retryAt`, or given up when there is none. */
export async function markAttemptFailed(
  db: Db,
  id: string,
  error: string,
  retryAt: string | undefined,
  at: string,
): Promise<void> {
  await db
    .updateTable("push_deliveries")
    .set({
      status: retryAt ? "pending" : "failed",
      next_attempt_at: retryAt ?? null,
      last_error: error.slice(0, 500),
      updated_at: at,
    })
    .where("id", "=", id)
    .execute();
}

/** A device the push service no longer knows: it goes, with whatever was queued for it. */
export async function removeDevice(db: Db, tokenId: string): Promise<void> {
  await db.deleteFrom("push_tokens").where("id", "=", tokenId).execute();
}
