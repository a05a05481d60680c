// Invitation codes to shared spaces: made by a member, used once by the person who joins.
import type { Db } from "../db/database";
import { newId } from "../db/ids";
import { newInviteCode } from "../spaces/inviteCodes";
import { startMemberPeriod } from "./memberPeriods";

const CODE_ATTEMPTS = 5;

/** A fresh code for the space; undefined when every attempt met a code already in use. */
export async function createInvite(
  db: Db,
  spaceId: string,
  userId: string,
  expiresAt: string,
  at: string,
): Promise<string | undefined> {
  for (let attempt = 0; attempt < CODE_ATTEMPTS; attempt++) {
    const code = newInviteCode();
    const taken = await db
      .selectFrom("invites")
      .select("id")
      .where("code", "=", code)
      .executeTakeFirst();
    if (taken) continue;
    await db
      .insertInto("invites")
      .values({
        id: newId(),
        space_id: spaceId,
        code,
        created_by: userId,
        expires_at: expiresAt,
        used_at: null,
        used_by: null,
        created_at: at,
      })
      .execute();
    return code;
  }
  return undefined;
}

export function findInvite(db: Db, code: string) {
  return db.selectFrom("invites").selectAll().where("code", "=", code).executeTakeFirst();
}

/**
 * Uses the code and makes the user a member; false when another join used it first (single
 * use: only the first of two joins at once marks the code). Run inside a transaction.
 */
export async function claimInvite(
  db: Db,
  invite: { id: string; space_id: string },
  userId: string,
  at: string,
): Promise<boolean> {
  const claimed = await db
    .updateTable("invites")
    .set({ used_at: at, used_by: userId })
    .where("id", "=", invite.id)
    .where("used_at", "is", null)
    .executeTakeFirst();
  if (Number(claimed.numUpdatedRows) !== 1) return false;
  await db
    .insertInto("space_members")
    .values({ space_id: invite.space_id, user_id: userId, role: "member", joined_at: at })
    .execute();
  await startMemberPeriod(db, invite.space_id, userId, at);
  return true;
}
