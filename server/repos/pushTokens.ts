// The devices a user's pushes go to.
import type { Db } from "../db/database";
import { newId } from "../db/ids";

export type PushPlatform = "android" | "ios" | "web";

/** A token names one device: a phone that changed accounts moves to the new one. */
export async function savePushToken(
  db: Db,
  userId: string,
  token: string,
  platform: PushPlatform,
  at: string,
): Promise<void> {
  await db
    .insertInto("push_tokens")
    .values({
      id: newId(),
      user_id: userId,
      token,
      platform,
      created_at: at,
      updated_at: at,
    })
    .onConflict((oc) =>
      oc.column("token").doUpdateSet({ user_id: userId, platform, updated_at: at }),
    )
    .execute();
}

export async function removePushToken(db: Db, userId: string, token: string): Promise<void> {
  await db
    .deleteFrom("push_tokens")
    .where("user_id", "=", userId)
    .where("token", "=", token)
    .execute();
}

/** The user's device tokens, or only `token` when it is one of them. */
export async function pushTokensOf(db: Db, userId: string, token?: string): Promise<string[]> {
  let query = db.selectFrom("push_tokens").select("token").where("user_id", "=", userId);
  if (token) query = query.where("token", "=", token);
  const rows = await query.execute();
  return rows.map((r) => r.token);
}
