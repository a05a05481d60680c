// Creating an account with its personal space, and deleting one with everything it owns.
import type { Db } from "../db/database";
import { flag } from "../db/flags";
import { newId } from "../db/ids";
import { touchMonthsOfExpenses } from "./expenseMonths";
import { createPersonalSpace, settleAfterDeparture } from "./spaces";
import { emailKey } from "./users";

export interface NewAccount {
  email: string;
  name: string | null;
  passwordHash: string | null;
  googleSubject?: string;
  appleSubject?: string;
}

export async function createAccount(db: Db, account: NewAccount, at: string): Promise<string> {
  const id = newId();
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto("users")
      .values({
        id,
        email: account.email.trim(),
        email_key: emailKey(account.email),
        password_hash: account.passwordHash,
        name: account.name,
        avatar_image: null,
        google_subject: account.googleSubject ?? null,
        apple_subject: account.appleSubject ?? null,
        notify_budget_alerts: flag(true),
        notify_reminders: flag(true),
        notify_weekly: flag(true),
        notify_monthly: flag(true),
        notify_yearly: flag(true),
        created_at: at,
        updated_at: at,
      })
      .execute();
    await createPersonalSpace(trx, id, at);
  });
  return id;
}

/**
 * Deletes the account for good: its personal space with everything in it, the expenses it
 * added in shared spaces (with their receipts and images), its rules, sessions and push
 * tokens. A shared space it leaves without an admin gets the longest-standing member as admin;
 * one it leaves empty is deleted.
 */
export async function deleteAccount(db: Db, userId: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const spaces = await trx
      .selectFrom("space_members")
      .innerJoin("spaces", "spaces.id", "space_members.space_id")
      .select(["spaces.id", "spaces.personal"])
      .where("space_members.user_id", "=", userId)
      .execute();
    await touchMonthsOfExpenses(trx, { addedBy: userId });
    await trx.deleteFrom("expenses").where("added_by", "=", userId).execute();
    for (const space of spaces) {
      if (space.personal === 1) {
        await trx.deleteFrom("spaces").where("id", "=", space.id).execute();
        continue;
      }
      await trx
        .deleteFrom("space_members")
        .where("space_id", "=", space.id)
        .where("user_id", "=", userId)
        .execute();
      await settleAfterDeparture(trx, space.id);
    }
    // Sessions, rules, push tokens, the outbox and scan samples go with the row.
    await trx.deleteFrom("users").where("id", "=", userId).execute();
  });
}
