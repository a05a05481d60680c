// The months' versions of a database made before they were kept per writing connection.
import { sql } from "kysely";

import { expenseMonthVersions, touchExpenseMonths } from "../../repos/expenseMonths";
import { freshDatabaseConfig } from "../../testing/testDatabase";
import { type Db, openDatabase } from "../database";
import { migrateTo, migrateToLatest } from "../migrate";

let db: Db;
beforeAll(async () => {
  const { databasePath, databaseUrl } = await freshDatabaseConfig();
  db = openDatabase(databaseUrl || databasePath);
});
afterAll(() => db.destroy());

test("keep counting from where they were, and go back down as one row each", async () => {
  await migrateTo(db, "007_settlements");
  const at = "2026-12-01T10:00:00.000Z";
  await sql`insert into users (id, email, email_key, name, created_at, updated_at)
            values ('u1', 'ana@example.ro', 'ana@example.ro', 'Ana', ${at}, ${at})`.execute(db);
  await sql`insert into spaces (id, name, color, personal, owner_id, created_at)
            values ('s1', 'Personal', '#000000', 1, 'u1', ${at})`.execute(db);
  await sql`insert into expense_month_versions (space_id, month, version)
            values ('s1', '2026-12', 7)`.execute(db);

  await migrateToLatest(db);
  expect(await expenseMonthVersions(db, "s1")).toEqual(new Map([["2026-12", 7]]));
  await touchExpenseMonths(db, "s1", ["2026-12-10T10:00:00.000Z", "2026-11-10T10:00:00.000Z"]);
  expect(await expenseMonthVersions(db, "s1")).toEqual(
    new Map([
      ["2026-11", 1],
      ["2026-12", 8],
    ]),
  );

  await migrateTo(db, "007_settlements");
  const rows = await sql<{ month: string; version: number }>`
    select month, version from expense_month_versions order by month`.execute(db);
  expect(rows.rows.map((r) => [r.month, Number(r.version)])).toEqual([
    ["2026-11", 1],
    ["2026-12", 8],
  ]);
});
