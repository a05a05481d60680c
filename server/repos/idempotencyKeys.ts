// Keys of repeatable writes per user: who holds one, and the answer once it is stored.
import type { Db } from "../db/database";

export interface StoredAnswer {
  status: number;
  contentType: string;
  body: string;
}

export type KeyClaim =
  | { kind: "claimed" }
  | { kind: "answered"; answer: StoredAnswer }
  | { kind: "mismatch" }
  | { kind: "pending"; claimedAt: string }
  /** The key was let go between the attempt and the look: try again. */
  | { kind: "released" };

/**
 * Takes the key for this request, or tells what holds it. The unique row is the guard: of
 * requests arriving at once, in one process or several, exactly one inserts it.
 */
export async function claimKey(
  db: Db,
  userId: string,
  key: string,
  fingerprint: string,
  at: string,
): Promise<KeyClaim> {
  const inserted = await db
    .insertInto("idempotency_keys")
    .values({ user_id: userId, key, fingerprint, created_at: at, claimed_at: at })
    .onConflict((oc) => oc.columns(["user_id", "key"]).doNothing())
    .returning("key")
    .executeTakeFirst();
  if (inserted) return { kind: "claimed" };
  const row = await db
    .selectFrom("idempotency_keys")
    .select(["fingerprint", "claimed_at", "status", "content_type", "body"])
    .where("user_id", "=", userId)
    .where("key", "=", key)
    .executeTakeFirst();
  if (!row) return { kind: "released" };
  if (row.fingerprint !== fingerprint) return { kind: "mismatch" };
  if (row.status !== null && row.body !== null)
    return {
      kind: "answered",
      answer: {
        status: Number(row.status),
        contentType: row.content_type ?? "application/json",
        body: row.body,
      },
    };
  return { kind: "pending", claimedAt: row.claimed_at ?? at };
}

/** Takes over a claim whose request never answered (its process stopped); one taker wins. */
export async function takeOverKey(
  db: Db,
  userId: string,
  key: string,
  staleClaimedAt: string,
  at: string,
): Promise<boolean> {
  const result = await db
    .updateTable("idempotency_keys")
    .set({ claimed_at: at })
    .where("user_id", "=", userId)
    .where("key", "=", key)
    .where("status", "is", null)
    .where("claimed_at", "=", staleClaimedAt)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function storeAnswer(
  db: Db,
  userId: string,
  key: string,
  answer: StoredAnswer,
): Promise<void> {
  await db
    .updateTable("idempotency_keys")
    .set({
      status: answer.status,
      content_type: answer.contentType,
      body: answer.body,
      claimed_at: null,
    })
    .where("user_id", "=", userId)
    .where("key", "=", key)
    .execute();
}

/** Lets go of a key whose request stored nothing, so that a repeat runs again. */
export async function releaseKey(db: Db, userId: string, key: string): Promise<void> {
  await db
    .deleteFrom("idempotency_keys")
    .where("user_id", "=", userId)
    .where("key", "=", key)
    .where("status", "is", null)
    .execute();
}

export async function purgeKeys(db: Db, createdBefore: string): Promise<void> {
  await db.deleteFrom("idempotency_keys").where("created_at", "<", createdBefore).execute();
}
