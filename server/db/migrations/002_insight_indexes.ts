// Indexes behind the month figures and a guard against two budgets for one category.
import { type Kysely, sql } from "kysely";

// Migrations take an untyped database: they must not follow later schema types.
export async function up(db: Kysely<unknown>): Promise<void> {
  // Month totals, trends and payer shares read only this index.
  await db.schema
    .createIndex("expenses_space_date_totals")
    .on("expenses")
    .columns(["space_id", "date", "total_bani", "paid_by", "added_by"])
    .execute();
  // Category sums of a month's expenses read only this index.
  await db.schema
    .createIndex("expense_items_expense_totals")
    .on("expense_items")
    .columns(["expense_id", "category_id", "line_total_bani"])
    .execute();
  // One global budget (no category) and one budget per category in a space.
  await db.schema
    .createIndex("budgets_space_category_unique")
    .on("budgets")
    .unique()
    .expression(sql`space_id, coalesce(category_id, '')`)
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex("budgets_space_category_unique").execute();
  await db.schema.dropIndex("expense_items_expense_totals").execute();
  await db.schema.dropIndex("expenses_space_date_totals").execute();
}
