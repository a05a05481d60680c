// Expenses stored before the entry mode and the product key were kept get both from the migration.

import type { Kysely } from "kysely";

import { openDatabase } from "../database";
import { migrateTo, migrateToLatest } from "../migrate";
import { insertOwnerAndSpace } from "../../testing/oldSchemaRows";
import { freshDatabaseConfig } from "../../testing/testDatabase";

// Rows are written in the shape the schema had at 007_settlements, then the remaining migrations
// run over them, and the values they filled in are read back.
test("receipts, product-by-product and simple expenses are told apart; only products get a key", async () => {
  const { databasePath, databaseUrl } = await freshDatabaseConfig();
  const db = openDatabase(databaseUrl || databasePath);
  // Stopping here matters: rows inserted after the later migrations would never pass through the
  // step that fills in the entry mode and the key.
  await migrateTo(db, "007_settlements");

  const at = "2026-12-01T10:00:00.000Z";
  await insertOwnerAndSpace(db as unknown as Kysely<any>, at);
  const expense = (id: string, source: "receipt" | "manual", note: string | null) => ({
    id,
    space_id: "s",
    added_by: "u",
    paid_by: null,
    merchant_name: null,
    cif: null,
    note,
    date: at,
    source,
    raw_text: null,
    total_bani: 100,
    created_at: at,
    updated_at: at,
  });
  const item = (id: string, expenseId: string, name: string, nameKey: string) => ({
    id,
    expense_id: expenseId,
    position: 0,
    name,
    name_key: nameKey,
    quantity: 1,
    unit_price_bani: 100,
    line_total_bani: 100,
    category_id: null,
  });
  // The typed `db` knows columns such as `entry_mode` that do not exist yet at this point, so the
  // old-shape inserts go through an untyped handle.
  const old = db as unknown as import("kysely").Kysely<any>;
  await old
    .insertInto("expenses")
    .values([
      expense("receipt", "receipt", null),
      expense("simple-note", "manual", "Chirie"),
      expense("simple-default", "manual", null),
      expense("detailed-one", "manual", "Cumpărături"),
      expense("detailed-two", "manual", null),
    ])
    .execute();
  // A manual expense is simple when its only item repeats the note, or is "Cheltuială" with no
  // note. "detailed-one" has a note unlike its item, and "detailed-two" has a second item, so its
  // "Cheltuială" line does not make it simple.
  await old
    .insertInto("expense_items")
    .values([
      item("1", "receipt", "Cheltuială", "CHELTUIALA"),
      item("2", "simple-note", "Chirie", "CHIRIE"),
      item("3", "simple-default", "Cheltuială", "CHELTUIALA"),
      item("4", "detailed-one", "Pâine", "PAINE"),
      item("5", "detailed-two", "Cheltuială", "CHELTUIALA"),
      { ...item("6", "detailed-two", "Lapte", "LAPTE"), position: 1 },
    ])
    .execute();

  await migrateToLatest(db);
  const modes = await db
    .selectFrom("expenses")
    .select(["id", "entry_mode"])
    .orderBy("id")
    .execute();
  expect(Object.fromEntries(modes.map((m) => [m.id, m.entry_mode]))).toEqual({
    receipt: "receipt",
    "simple-note": "simple",
    "simple-default": "simple",
    "detailed-one": "detailed",
    "detailed-two": "detailed",
  });
  const keys = await db
    .selectFrom("expense_items")
    .select(["id", "product_key"])
    .orderBy("id")
    .execute();
  // In item id order, 1 to 6. Items 1, 3 and 5 share a name, yet only 3 loses its key, because the
  // expense's mode decides and not the item's name.
  expect(keys.map((k) => k.product_key)).toEqual([
    "CHELTUIALA",
    null,
    null,
    "PAINE",
    "CHELTUIALA",
    "LAPTE",
  ]);
  await db.destroy();
});
