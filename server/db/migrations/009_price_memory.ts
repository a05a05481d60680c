// Price memory: how each expense was entered, the product key of every product row, and the
// products a space's members joined as one.
// A product is a row of a receipt or of an expense entered product by product; the one row of
// an amount entered as a whole is not, so its key stays empty.
import { type Kysely, sql } from "kysely";

const ENTRY_MODES = ["receipt", "detailed", "simple"] as const;

// Migrations see the database untyped: they must not follow later schema types.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable("expenses")
    .addColumn("entry_mode", "text", (c) =>
      c
        .notNull()
        .defaultTo("detailed")
        .check(sql`entry_mode in (${sql.join(ENTRY_MODES.map((m) => sql.lit(m)))})`),
    )
    .execute();
  await sql`update expenses set entry_mode = 'receipt' where source = 'receipt'`.execute(db);
  // Before this column the form's choice was not kept: a manual expense of one row named after
  // its note (or the default name) is what the simple form writes.
  await sql`
    update expenses set entry_mode = 'simple'
    where source = 'manual'
      and (select count(*) from expense_items i where i.expense_id = expenses.id) = 1
      and exists (
        select 1 from expense_items i
        where i.expense_id = expenses.id
          and (i.name = coalesce(expenses.note, '') or i.name = 'Cheltuială')
      )`.execute(db);

  await db.schema.alterTable("expense_items").addColumn("product_key", "text").execute();
  await sql`
    update expense_items set product_key = name_key
    where name_key <> ''
      and expense_id in (select id from expenses where entry_mode <> 'simple')`.execute(db);
  await db.schema
    .createIndex("expense_items_product")
    .on("expense_items")
    .columns(["product_key", "expense_id"])
    .execute();

  // One row per product key a member joined with another; keys of one group share its id.
  await db.schema
    .createTable("product_links")
    .addColumn("space_id", "text", (c) => c.notNull().references("spaces.id").onDelete("cascade"))
    .addColumn("product_key", "text", (c) => c.notNull())
    .addColumn("group_id", "text", (c) => c.notNull())
    .addColumn("created_at", "text", (c) => c.notNull())
    .addPrimaryKeyConstraint("product_links_pk", ["space_id", "product_key"])
    .execute();
  await db.schema
    .createIndex("product_links_group")
    .on("product_links")
    .columns(["space_id", "group_id"])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("product_links").execute();
  await db.schema.dropIndex("expense_items_product").execute();
  await db.schema.alterTable("expense_items").dropColumn("product_key").execute();
  await db.schema.alterTable("expenses").dropColumn("entry_mode").execute();
}
