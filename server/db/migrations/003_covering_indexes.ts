// Wider indexes, so that month figures and the keyword search never read the tables.
import type { Kysely } from "kysely";

// Migrations take an untyped database: they must not follow later schema types.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex("expenses_space_date_totals").execute();
  await db.schema.dropIndex("expense_items_expense_totals").execute();
  // A month's expenses, their totals and payers, and the ids that lead to their items.
  await db.schema
    .createIndex("expenses_space_date_covering")
    .on("expenses")
    .columns(["space_id", "date", "id", "total_bani", "paid_by", "added_by"])
    .execute();
  // Item sums by category and by product, with a name to show, and the keyword search.
  await db.schema
    .createIndex("expense_items_expense_covering")
    .on("expense_items")
    .columns(["expense_id", "category_id", "line_total_bani", "name_key", "quantity", "name"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex("expense_items_expense_covering").execute();
  await db.schema.dropIndex("expenses_space_date_covering").execute();
  await db.schema
    .createIndex("expenses_space_date_totals")
    .on("expenses")
    .columns(["space_id", "date", "total_bani", "paid_by", "added_by"])
    .execute();
  await db.schema
    .createIndex("expense_items_expense_totals")
    .on("expense_items")
    .columns(["expense_id", "category_id", "line_total_bani"])
    .execute();
}
