// The devices a user's pushes go to: phones by their native token, browsers by their push
// subscription (the endpoint URL as token, with the keys to encrypt to).
import type { Db } from "../db/database";
import { isAnyOf } from "../db/dialect";
import { newId } from "../db/ids";
import type { WebSubscriptionKeys } from "../push/adapter";

export type PushPlatform = "android" | "ios" | "web";

/** A person's browsers at most; registering one more lets the longest unrefreshed one go. */
export const MAX_WEB_SUBSCRIPTIONS = 20;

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
      web_p256dh: null,
      web_auth: null,
      created_at: at,
      updated_at: at,
    })
    .onConflict((oc) =>
      oc.column("token").doUpdateSet({
        user_id: userId,
        platform,
        web_p256dh: null,
        web_auth: null,
        updated_at: at,
      }),
    )
    .execute();
}

/** Saves a browser's subscription and keeps the person's newest MAX_WEB_SUBSCRIPTIONS. */
export async function saveWebSubscription(
  db: Db,
  userId: string,
  endpoint: string,
  keys: WebSubscriptionKeys,
  at: string,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto("push_tokens")
      .values({
        id: newId(),
        user_id: userId,
        token: endpoint,
        platform: "web",
        web_p256dh: keys.p256dh,
        web_auth: keys.auth,
        created_at: at,
        updated_at: at,
      })
      .onConflict((oc) =>
        oc.column("token").doUpdateSet({
          user_id: userId,
          platform: "web",
          web_p256dh: keys.p256dh,
          web_auth: keys.auth,
          updated_at: at,
        }),
      )
      .execute();
    const surplus = await trx
      .selectFrom("push_tokens")
      .select("id")
      .where("user_id", "=", userId)
      .where("platform", "=", "web")
      .orderBy("updated_at", "desc")
      .orderBy("id", "desc")
      .offset(MAX_WEB_SUBSCRIPTIONS)
      .limit(1000)
      .execute();
    if (surplus.length > 0)
      await trx
        .deleteFrom("push_tokens")
        .where((eb) =>
          isAnyOf(
            eb,
            "id",
            surplus.map((r) => r.id),
          ),
        )
        .execute();
  });
}

export async function removePushToken(db: Db, userId: string, token: string): Promise<void> {
  await db
    .deleteFrom("push_tokens")
    .where("user_id", "=", userId)
    .where("token", "=", token)
    .execute();
}

export interface PushDevice {
  token: string;
  web?: WebSubscriptionKeys;
}

/** The user's devices, or only the one of `token` when it is one of them. */
export async function pushTokensOf(db: Db, userId: string, token?: string): Promise<PushDevice[]> {
  let query = db
    .selectFrom("push_tokens")
    .select(["token", "web_p256dh", "web_auth"])
    .where("user_id", "=", userId);
  if (token) query = query.where("token", "=", token);
  const rows = await query.execute();
  return rows.map((r) =>
    r.web_p256dh && r.web_auth
      ? { token: r.token, web: { p256dh: r.web_p256dh, auth: r.web_auth } }
      : { token: r.token },
  );
}
