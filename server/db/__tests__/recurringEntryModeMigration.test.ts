// Rules made before their entry mode was kept get it from their items, and the occurrences they
// already added are mended unless someone edited them.
import type { Kysely } from "kysely";

import { openDatabase } from "../database";
import { migrateTo, migrateToLatest } from "../migrate";
import { insertOwnerAndSpace } from "../../testing/oldSchemaRows";
import { freshDatabaseConfig } from "../../testing/testDatabase";

/**
 * Rows whose `updated_at` still equals `created_at` stand for untouched ones; LATER marks the one
 * occurrence edited after it was added.
 */
const AT = "2026-12-01T10:00:00.000Z";
const LATER = "2026-12-20T10:00:00.000Z";

/**
 * Expects a database migrated exactly as far as 010_recurring: the rules are inserted without an
 * entry mode, which the later migrations must work out. The owner and space go in first because
 * every rule and expense refers to them as "u" and "s".
 */
async function seed(old: Kysely<any>) {
  await insertOwnerAndSpace(old, AT);
  const item = (name: string) => ({
    name,
    quantity: 1,
    unitPriceBani: 100,
    lineTotalBani: 100,
    categoryId: null,
  });
  // A rule keeps its items as JSON text in its own row, so the migration has to look inside that
  // text to tell the modes apart. The total follows the names: two items give 200 bani.
  const rule = (id: string, note: string | null, names: string[]) => ({
    id,
    space_id: "s",
    added_by: "u",
    paid_by: null,
    merchant_name: null,
    note,
    currency: "RON",
    day: 1,
    first_month: "2026-11",
    items: JSON.stringify(names.map(item)),
    total_bani: 100 * names.length,
    created_at: AT,
    updated_at: AT,
    stopped_at: null,
    stop_reason: null,
  });
  // One rule for each case: a single item equal to the note, a single default item without a note,
  // a single item unlike the note, and two items.
  await old
    .insertInto("recurring_expenses")
    .values([
      rule("r-note", "Chirie", ["Chirie"]),
      rule("r-default", null, ["Cheltuială"]),
      rule("r-one", "Abonament", ["Netflix"]),
      rule("r-two", null, ["Netflix", "Spotify"]),
    ])
    .execute();
  // Occurrences as they were written: "detailed", no product key.
  const expense = (id: string, ruleId: string, updatedAt = AT) => ({
    id,
    space_id: "s",
    added_by: "u",
    paid_by: null,
    merchant_name: null,
    cif: null,
    note: null,
    date: AT,
    source: "manual",
    entry_mode: "detailed",
    currency: "RON",
    raw_text: null,
    total_bani: 100,
    created_at: AT,
    updated_at: updatedAt,
    recurring_id: ruleId,
    auto_added: 1,
  });
  await old
    .insertInto("expenses")
    .values([
      expense("e-note", "r-note"),
      expense("e-two", "r-two"),
      // Edited since: whatever its form wrote stands.
      { ...expense("e-edited", "r-two", LATER), entry_mode: "simple" },
    ])
    .execute();
  // Every item starts without a product key, so a key found afterwards can only come from the
  // migration.
  const row = (id: string, expenseId: string, name: string, key: string) => ({
    id,
    expense_id: expenseId,
    position: 0,
    name,
    name_key: key,
    quantity: 1,
    unit_price_bani: 100,
    line_total_bani: 100,
    category_id: null,
    product_key: null,
  });
  await old
    .insertInto("expense_items")
    .values([
      row("1", "e-note", "Chirie", "CHIRIE"),
      row("2", "e-two", "Netflix", "NETFLIX"),
      { ...row("3", "e-two", "Spotify", "SPOTIFY"), position: 1 },
      row("4", "e-edited", "Cheltuială", "CHELTUIALA"),
    ])
    .execute();
}

test("rules are told simple or by products, and unedited occurrences follow their rule", async () => {
  const { databasePath, databaseUrl } = await freshDatabaseConfig();
  const db = openDatabase(databaseUrl || databasePath);
  try {
    await migrateTo(db, "010_recurring");
    await seed(db as unknown as Kysely<any>);

    await migrateToLatest(db);
    const rules = await db.selectFrom("recurring_expenses").select(["id", "entry_mode"]).execute();
    // Compared by id, so the query needs no ordering.
    expect(Object.fromEntries(rules.map((r) => [r.id, r.entry_mode]))).toEqual({
      "r-note": "simple",
      "r-default": "simple",
      "r-one": "detailed",
      "r-two": "detailed",
    });
    const expenses = await db.selectFrom("expenses").select(["id", "entry_mode"]).execute();
    expect(Object.fromEntries(expenses.map((e) => [e.id, e.entry_mode]))).toEqual({
      "e-note": "simple",
      "e-two": "detailed",
      "e-edited": "simple",
    });
    const rows = await db
      .selectFrom("expense_items")
      .select(["id", "product_key"])
      .orderBy("id")
      .execute();
    // Items 2 and 3 take their `name_key` because "r-two" is detailed. Item 1 stays null under a
    // simple rule, and item 4 because its expense was edited.
    expect(rows.map((r) => r.product_key)).toEqual([null, "NETFLIX", "SPOTIFY", null]);
  } finally {
    // Runs even when an expectation fails, so the connection is not left open.
    await db.destroy();
  }
});
