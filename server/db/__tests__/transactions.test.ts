// Transactions that read, then write what they read, at the same moment: none may be lost, on
// either database (SQLite takes the write lock at once; PostgreSQL runs them again on a conflict).
import { createAccount } from "../../repos/accounts";
import { openTestDatabase } from "../../testing/testDatabase";

test("concurrent read-then-write transactions lose no update", async () => {
  const db = await openTestDatabase();
  const at = "2026-12-15T10:00:00.000Z";
  const id = await createAccount(
    db,
    { email: "ana@example.ro", name: "Ana", passwordHash: null },
    at,
  );
  const bump = () =>
    db.transaction().execute(async (trx) => {
      const { avatar_version } = await trx
        .selectFrom("users")
        .select("avatar_version")
        .where("id", "=", id)
        .executeTakeFirstOrThrow();
      await trx
        .updateTable("users")
        .set({ avatar_version: avatar_version + 1 })
        .where("id", "=", id)
        .execute();
    });
  await Promise.all(Array.from({ length: 8 }, bump));
  const row = await db
    .selectFrom("users")
    .select("avatar_version")
    .where("id", "=", id)
    .executeTakeFirstOrThrow();
  expect(row.avatar_version).toBe(8);
  await db.destroy();
});
