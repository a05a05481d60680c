// How a monthly rule's expense was entered, so that each occurrence is entered the same way: a
// simple one adds one amount, a product-by-product one adds products the price memory counts.
// Occurrences added before this column got neither; those nobody edited since are mended.
import { type Kysely, sql } from "kysely";

const RULE_MODES = ["detailed", "simple"] as const;
const SIMPLE_ITEM_NAME = "Cheltuială";

// Migrations see the database untyped: they must not follow later schema types.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable("recurring_expenses")
    .addColumn("entry_mode", "text", (c) =>
      c
        .notNull()
        .defaultTo("detailed")
        .check(sql`entry_mode in (${sql.join(RULE_MODES.map((m) => sql.lit(m)))})`),
    )
    .execute();

  // The rule kept its items, not the form's choice: one item named after the note (or the
  // default name) is what the simple form writes.
  const rules: { id: string; note: string | null; items: string }[] = await db
    .selectFrom("recurring_expenses")
    .select(["id", "note", "items"])
    .execute();
  for (const rule of rules) {
    let items: { name?: unknown }[];
    try {
      items = JSON.parse(rule.items) as { name?: unknown }[];
    } catch {
      continue;
    }
    const only = Array.isArray(items) && items.length === 1 ? items[0]?.name : undefined;
    if (only === (rule.note ?? "") || only === SIMPLE_ITEM_NAME)
      await db
        .updateTable("recurring_expenses")
        .set({ entry_mode: "simple" })
        .where("id", "=", rule.id)
        .execute();
  }

  await sql`
    update expenses set entry_mode = (
      select r.entry_mode from recurring_expenses r where r.id = expenses.recurring_id
    )
    where auto_added = 1 and recurring_id is not null and updated_at = created_at`.execute(db);
  await sql`
    update expense_items set product_key = name_key
    where product_key is null
      and name_key <> ''
      and expense_id in (
        select id from expenses
        where auto_added = 1 and entry_mode = 'detailed' and updated_at = created_at
      )`.execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("recurring_expenses").dropColumn("entry_mode").execute();
}
