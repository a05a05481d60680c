// Rows written straight into a database left at an older migration, for migration tests: they
// cannot go through the repos, which follow the newest schema.
import type { Kysely } from "kysely";

/** The user "u" with their personal space "s", as the first migrations stored them. */
export async function insertOwnerAndSpace(db: Kysely<any>, at: string): Promise<void> {
  await db
    .insertInto("users")
    .values({
      id: "u",
      email: "a@b.ro",
      email_key: "a@b.ro",
      password_hash: null,
      name: null,
      avatar_image: null,
      google_subject: null,
      apple_subject: null,
      notify_budget_alerts: 1,
      notify_reminders: 1,
      notify_weekly: 1,
      notify_monthly: 1,
      notify_yearly: 1,
      created_at: at,
      updated_at: at,
    })
    .execute();
  await db
    .insertInto("spaces")
    .values({
      id: "s",
      name: "Personal",
      color: "#000000",
      personal: 1,
      owner_id: "u",
      created_at: at,
    })
    .execute();
}
