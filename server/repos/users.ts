// Users as the API describes them, and the queries that find them.
import type { Db } from "../db/database";
import { flag, isSet } from "../db/flags";
import type { UserRow, UserUpdate } from "../db/schema";

/** Every user column except the avatar bytes, which only the avatar route reads. */
export const USER_COLUMNS = [
  "users.id",
  "users.email",
  "users.name",
  "users.password_hash",
  "users.avatar_version",
  "users.google_subject",
  "users.apple_subject",
  "users.notify_budget_alerts",
  "users.notify_reminders",
  "users.notify_weekly",
  "users.notify_monthly",
  "users.notify_yearly",
] as const;

/**
 * Has to stay in step with USER_COLUMNS, which lists the same columns for the query. has_avatar is
 * not a column: selectUser works it out as 1 or 0.
 */
export type UserRecord = Pick<
  UserRow,
  | "id"
  | "email"
  | "name"
  | "password_hash"
  | "avatar_version"
  | "google_subject"
  | "apple_subject"
  | "notify_budget_alerts"
  | "notify_reminders"
  | "notify_weekly"
  | "notify_monthly"
  | "notify_yearly"
> & { has_avatar: number };

/**
 * The shape sent to clients. Of the password it tells only whether there is one.
 */
export interface UserJson {
  id: string;
  email: string;
  name?: string;
  avatarUrl?: string;
  hasPassword: boolean;
  notifyBudgetAlerts: boolean;
  notifyReminders: boolean;
  notifyWeekly: boolean;
  notifyMonthly: boolean;
  notifyYearly: boolean;
}

export const AVATAR_PATH = "/api/mobile/profile/avatar";

/**
 * User u1 with avatar_version 3 gets the path ending in /u1?v=3, and after the next setAvatar the
 * same path with v=4. Without a picture there is no address at all.
 */
export function avatarUrlOf(
  user: Pick<UserRecord, "id" | "avatar_version" | "has_avatar">,
): string | undefined {
  // The version makes the phone's image cache drop a replaced picture.
  return user.has_avatar ? `${AVATAR_PATH}/${user.id}?v=${user.avatar_version}` : undefined;
}

/**
 * An empty name or a missing picture leaves its field out instead of sending null. An account
 * without a password hash, such as one that signs in only through a provider, has hasPassword
 * false.
 */
export function userJson(user: UserRecord): UserJson {
  const avatarUrl = avatarUrlOf(user);
  return {
    id: user.id,
    email: user.email,
    ...(user.name ? { name: user.name } : {}),
    ...(avatarUrl ? { avatarUrl } : {}),
    hasPassword: user.password_hash !== null,
    notifyBudgetAlerts: isSet(user.notify_budget_alerts),
    notifyReminders: isSet(user.notify_reminders),
    notifyWeekly: isSet(user.notify_weekly),
    notifyMonthly: isSet(user.notify_monthly),
    notifyYearly: isSet(user.notify_yearly),
  };
}

/** A user as lists name people: who paid, who added, who ticked. */
export interface UserRefJson {
  id: string;
  name?: string;
  email: string;
}

/**
 * A null or empty name is left out, so a reader can fall back on the e-mail.
 */
export function userRef(id: string, name: string | null, email: string): UserRefJson {
  return { id, ...(name ? { name } : {}), email };
}

export const emailKey = (email: string): string => email.trim().toLowerCase();

/**
 * The picture is only tested for null inside the database, so its bytes are not loaded each time a
 * user is read.
 */
function selectUser(db: Db) {
  return db
    .selectFrom("users")
    .select(USER_COLUMNS)
    .select((eb) =>
      eb.case().when("users.avatar_image", "is not", null).then(1).else(0).end().as("has_avatar"),
    );
}

export function findUserById(db: Db, id: string): Promise<UserRecord | undefined> {
  return selectUser(db).where("users.id", "=", id).executeTakeFirst();
}

/**
 * Searches by the key, not the address as typed, so case and surrounding spaces do not matter.
 */
export function findUserByEmail(db: Db, email: string): Promise<UserRecord | undefined> {
  return selectUser(db).where("users.email_key", "=", emailKey(email)).executeTakeFirst();
}

export function findUserBySubject(
  db: Db,
  provider: "google" | "apple",
  subject: string,
): Promise<UserRecord | undefined> {
  // Each provider has a column of its own, so the same subject string from the other provider does
  // not match.
  const column = provider === "google" ? "users.google_subject" : "users.apple_subject";
  return selectUser(db).where(column, "=", subject).executeTakeFirst();
}

/** Ties a verified Google or Apple identity to an existing account. */
export async function linkSubject(
  db: Db,
  userId: string,
  provider: "google" | "apple",
  subject: string,
  at: string,
): Promise<void> {
  // Replaces any subject the account already had for this provider; the other provider's column is
  // untouched.
  const column = provider === "google" ? "google_subject" : "apple_subject";
  await db
    .updateTable("users")
    .set({ [column]: subject, updated_at: at })
    .where("id", "=", userId)
    .execute();
}

/**
 * Writes exactly the changes given. updated_at is not added here, and a new email needs its
 * email_key in the same changes, or findUserByEmail goes on matching the old address.
 */
export async function updateUser(db: Db, userId: string, changes: UserUpdate): Promise<void> {
  await db.updateTable("users").set(changes).where("id", "=", userId).execute();
}

/** A new picture (or none) under a new version, so that phones drop the old one. */
export async function setAvatar(
  db: Db,
  userId: string,
  image: Buffer | null,
  at: string,
): Promise<void> {
  // The version is raised inside the database, so two uploads at once cannot both read 3 and write
  // 4. Removing the picture raises it too.
  await db
    .updateTable("users")
    .set((eb) => ({
      avatar_image: image,
      avatar_version: eb("avatar_version", "+", 1),
      updated_at: at,
    }))
    .where("id", "=", userId)
    .execute();
}

export interface NotificationPrefs {
  notifyBudgetAlerts: boolean;
  notifyReminders: boolean;
  notifyWeekly: boolean;
  notifyMonthly: boolean;
  notifyYearly: boolean;
}

/**
 * Writes all five settings at once, so the caller passes the complete set and not just the one
 * that changed.
 */
export async function saveNotificationPrefs(
  db: Db,
  userId: string,
  prefs: NotificationPrefs,
  at: string,
): Promise<void> {
  await db
    .updateTable("users")
    .set({
      notify_budget_alerts: flag(prefs.notifyBudgetAlerts),
      notify_reminders: flag(prefs.notifyReminders),
      notify_weekly: flag(prefs.notifyWeekly),
      notify_monthly: flag(prefs.notifyMonthly),
      notify_yearly: flag(prefs.notifyYearly),
      updated_at: at,
    })
    .where("id", "=", userId)
    .execute();
}

/** The picture of `targetId` as `viewerId` may see it: their own, or a fellow member's. */
export async function visibleAvatar(
  db: Db,
  viewerId: string,
  targetId: string,
): Promise<Buffer | undefined> {
  // One's own picture needs no query. Otherwise the membership table is joined to itself on the
  // space, and a single shared space is enough.
  const visible =
    targetId === viewerId ||
    (await db
      .selectFrom("space_members as mine")
      .innerJoin("space_members as theirs", "theirs.space_id", "mine.space_id")
      .select("mine.space_id")
      .where("mine.user_id", "=", viewerId)
      .where("theirs.user_id", "=", targetId)
      .executeTakeFirst()) !== undefined;
  if (!visible) return undefined;
  const row = await db
    .selectFrom("users")
    .select("avatar_image")
    .where("id", "=", targetId)
    .executeTakeFirst();
  // A picture that may not be seen and one that does not exist both give undefined, so the answer
  // does not reveal which it was.
  return row?.avatar_image ?? undefined;
}
