// Failed attempts per scope and key, in the database so that every server process counts them.
import type { Db } from "../db/database";
import { newId } from "../db/ids";

export async function countFailures(
  db: Db,
  scope: string,
  keyHash: string,
  since: string,
): Promise<number> {
  const row = await db
    .selectFrom("failed_attempts")
    .select((eb) => eb.fn.countAll<number | string>().as("n"))
    .where("scope", "=", scope)
    .where("key_hash", "=", keyHash)
    .where("at", ">", since)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

export async function recordFailure(
  db: Db,
  scope: string,
  keyHash: string,
  at: string,
): Promise<void> {
  await db
    .insertInto("failed_attempts")
    .values({ id: newId(), scope, key_hash: keyHash, at })
    .execute();
}

export async function clearFailures(db: Db, scope: string, keyHash: string): Promise<void> {
  await db
    .deleteFrom("failed_attempts")
    .where("scope", "=", scope)
    .where("key_hash", "=", keyHash)
    .execute();
}

/**
 * Drops the scope's failures older than the window, then the oldest beyond `maxRows`, so a flood
 * of distinct keys cannot grow the table without end.
 */
export async function pruneFailures(
  db: Db,
  scope: string,
  before: string,
  maxRows: number,
): Promise<void> {
  await db
    .deleteFrom("failed_attempts")
    .where("scope", "=", scope)
    .where("at", "<=", before)
    .execute();
  const row = await db
    .selectFrom("failed_attempts")
    .select((eb) => eb.fn.countAll<number | string>().as("n"))
    .where("scope", "=", scope)
    .executeTakeFirst();
  const excess = Number(row?.n ?? 0) - maxRows;
  if (excess <= 0) return;
  await db
    .deleteFrom("failed_attempts")
    .where(
      "id",
      "in",
      db
        .selectFrom("failed_attempts")
        .select("id")
        .where("scope", "=", scope)
        .orderBy("at")
        .orderBy("id")
        .limit(excess),
    )
    .execute();
}
