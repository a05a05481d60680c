// The server's VAPID key pair, which signs every Web Push request. From the settings when they
// give one; otherwise made at the first start and kept in the database, so that every instance
// over it signs with the same pair and the browsers' subscriptions stay valid across restarts.
import webpush from "web-push";

import type { ServerConfig } from "../config";
import type { Db } from "../db/database";

export interface VapidKeys {
  /** base64url, the uncompressed P-256 point the browser subscribes with. */
  publicKey: string;
  privateKey: string;
  subject: string;
}

const ROW = "vapid";

async function storedPair(db: Db): Promise<{ publicKey: string; privateKey: string } | undefined> {
  const row = await db
    .selectFrom("server_keys")
    .select("value")
    .where("name", "=", ROW)
    .executeTakeFirst();
  if (!row) return undefined;
  const value = JSON.parse(row.value) as { publicKey?: unknown; privateKey?: unknown };
  return typeof value.publicKey === "string" && typeof value.privateKey === "string"
    ? { publicKey: value.publicKey, privateKey: value.privateKey }
    : undefined;
}

async function loadOrMake(db: Db, subject: string, at: string): Promise<VapidKeys> {
  const stored = await storedPair(db);
  if (stored) return { ...stored, subject };
  // Instances starting together may each make one: the first insert wins and all read it.
  const made = webpush.generateVAPIDKeys();
  await db
    .insertInto("server_keys")
    .values({ name: ROW, value: JSON.stringify(made), created_at: at })
    .onConflict((oc) => oc.column("name").doNothing())
    .execute();
  const kept = await storedPair(db);
  if (!kept) throw new Error("the VAPID key pair could not be stored");
  return { ...kept, subject };
}

const pairs = new WeakMap<Db, Promise<VapidKeys>>();

/** The key pair, read once per database handle; a failed read is tried again next time. */
export async function vapidKeys(db: Db, config: ServerConfig, now: () => Date): Promise<VapidKeys> {
  const { publicKey, privateKey, subject } = config.webPush;
  if (publicKey || privateKey) {
    if (!publicKey || !privateKey)
      throw new Error("CORVANA_VAPID_PUBLIC_KEY and CORVANA_VAPID_PRIVATE_KEY go together");
    return { publicKey, privateKey, subject };
  }
  let pair = pairs.get(db);
  if (!pair) {
    pair = loadOrMake(db, subject, now().toISOString());
    pairs.set(db, pair);
    pair.catch(() => pairs.delete(db));
  }
  return pair;
}
