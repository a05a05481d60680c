// Users as the API describes them, and the queries that find them.
import type { Db } from "../db/database";
import { isSet } from "../db/flags";
import type { UserRow } from "../db/schema";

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

export function avatarUrlOf(
  user: Pick<UserRecord, "id" | "avatar_version" | "has_avatar">,
): string | undefined {
  // The version makes the phone's image cache drop a replaced picture.
  return user.has_avatar ? `${AVATAR_PATH}/${user.id}?v=${user.avatar_version}` : undefined;
}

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

export function userRef(id: string, name: string | null, email: string): UserRefJson {
  return { id, ...(name ? { name } : {}), email };
}

export const emailKey = (email: string): string => email.trim().toLowerCase();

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

export function findUserByEmail(db: Db, email: string): Promise<UserRecord | undefined> {
  return selectUser(db).where("users.email_key", "=", emailKey(email)).executeTakeFirst();
}

export function findUserBySubject(
  db: Db,
  provider: "google" | "apple",
  subject: string,
): Promise<UserRecord | undefined> {
  const column = provider === "google" ? "users.google_subject" : "users.apple_subject";
  return selectUser(db).where(column, "=", subject).executeTakeFirst();
}
