// Sessions: one row per signed-in phone, found by the hash of its bearer token.
import { newToken, tokenHash } from "../auth/tokens";
import type { Db } from "../db/database";
import { newId } from "../db/ids";
import { preparedQuery } from "../db/prepared";
import { USER_COLUMNS, type UserRecord } from "./users";

/**
 * Returns the token itself, while the row keeps its hash: the token cannot be read back from the
 * table later, so the caller must pass it on now.
 */
export async function createSession(db: Db, userId: string, at: string): Promise<string> {
  const token = newToken();
  await db
    .insertInto("sessions")
    .values({
      id: newId(),
      user_id: userId,
      token_hash: tokenHash(token),
      created_at: at,
      last_used_at: at,
    })
    .execute();
  return token;
}

export interface SessionUser {
  sessionId: string;
  user: UserRecord;
}

/**
 * The inner join means a session without its user row finds nothing. `has_avatar` is worked out in
 * SQL as 1 or 0.
 */
const sessionByHash = preparedQuery<
  { hash: string },
  UserRecord & { session_id: string; last_used_at: string }
>((db, param) =>
  db
    .selectFrom("sessions")
    .innerJoin("users", "users.id", "sessions.user_id")
    .select(USER_COLUMNS)
    .select((eb) => [
      "sessions.id as session_id",
      "sessions.last_used_at",
      eb.case().when("users.avatar_image", "is not", null).then(1).else(0).end().as("has_avatar"),
    ])
    .where("sessions.token_hash", "=", param("hash")),
);

/** How stale the last-use mark may get; it is kept for pruning, not for every request. */
const LAST_USE_RESOLUTION_MS = 60 * 60_000;

export async function findSession(
  db: Db,
  token: string,
  now: Date,
): Promise<SessionUser | undefined> {
  const [row] = await sessionByHash(db, { hash: tokenHash(token) });
  if (!row) return undefined;
  // Takes the session's own two columns off the joined row, so that `user` carries the user's
  // fields alone.
  const { session_id, last_used_at, ...user } = row;
  // With a last use at 10:00, a request at 10:40 or at exactly 11:00 writes nothing; one at 11:01
  // moves the mark to 11:01.
  if (now.getTime() - Date.parse(last_used_at) > LAST_USE_RESOLUTION_MS) {
    await db
      .updateTable("sessions")
      .set({ last_used_at: now.toISOString() })
      .where("id", "=", session_id)
      .execute();
  }
  return { sessionId: session_id, user };
}

/**
 * Once the row is gone, `findSession` returns undefined for its token. An id that matches no row
 * changes nothing.
 */
export async function revokeSession(db: Db, sessionId: string): Promise<void> {
  await db.deleteFrom("sessions").where("id", "=", sessionId).execute();
}

/**
 * If `keepSessionId` is not one of this user's sessions, all of theirs are deleted.
 */
export async function revokeOtherSessions(
  db: Db,
  userId: string,
  keepSessionId: string,
): Promise<void> {
  await db
    .deleteFrom("sessions")
    .where("user_id", "=", userId)
    .where("id", "!=", keepSessionId)
    .execute();
}
