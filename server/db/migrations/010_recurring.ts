// Monthly expenses that add themselves: the rule made from an expense, one claim per rule and
// month (so an occurrence is added once, whatever runs at the same time), and the mark on the
// expenses a rule made.
import type { Kysely } from "kysely";

// Migrations see the database untyped: they must not follow later schema types.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("recurring_expenses")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("space_id", "text", (c) => c.notNull().references("spaces.id").onDelete("cascade"))
    .addColumn("added_by", "text", (c) => c.notNull().references("users.id").onDelete("cascade"))
    // Absent when the author pays.
    .addColumn("paid_by", "text", (c) => c.references("users.id").onDelete("cascade"))
    .addColumn("merchant_name", "text")
    .addColumn("note", "text")
    .addColumn("currency", "text", (c) => c.notNull())
    // Day of the month, 1 to 31; past the month's end it falls on its last day.
    .addColumn("day", "integer", (c) => c.notNull())
    // The month of the expense the rule was made from: its occurrences come after it.
    .addColumn("first_month", "text", (c) => c.notNull())
    // JSON text of the items each occurrence gets (names, quantities, bani, category ids).
    .addColumn("items", "text", (c) => c.notNull())
    .addColumn("total_bani", "integer", (c) => c.notNull())
    .addColumn("created_at", "text", (c) => c.notNull())
    .addColumn("updated_at", "text", (c) => c.notNull())
    // Set once the rule stops: by a person, or because its author, payer or category went.
    .addColumn("stopped_at", "text")
    .addColumn("stop_reason", "text")
    .execute();
  await db.schema
    .createIndex("recurring_expenses_space")
    .on("recurring_expenses")
    .columns(["space_id", "stopped_at"])
    .execute();
  await db.schema
    .createIndex("recurring_expenses_active")
    .on("recurring_expenses")
    .columns(["stopped_at", "id"])
    .execute();

  // One row per rule and month whose occurrence was added; it outlives a deleted expense, so
  // an occurrence someone deleted does not come back.
  await db.schema
    .createTable("recurring_occurrences")
    .addColumn("recurring_id", "text", (c) =>
      c.notNull().references("recurring_expenses.id").onDelete("cascade"),
    )
    .addColumn("month", "text", (c) => c.notNull())
    .addColumn("created_at", "text", (c) => c.notNull())
    .addPrimaryKeyConstraint("recurring_occurrences_once", ["recurring_id", "month"])
    .execute();

  await db.schema
    .alterTable("expenses")
    .addColumn("recurring_id", "text", (c) =>
      c.references("recurring_expenses.id").onDelete("set null"),
    )
    .execute();
  // 1 on the occurrences the server added: nobody entered them that day.
  await db.schema
    .alterTable("expenses")
    .addColumn("auto_added", "integer", (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex("expenses_recurring")
    .on("expenses")
    .columns(["recurring_id", "date"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex("expenses_recurring").execute();
  await db.schema.alterTable("expenses").dropColumn("auto_added").execute();
  await db.schema.alterTable("expenses").dropColumn("recurring_id").execute();
  await db.schema.dropTable("recurring_occurrences").execute();
  await db.schema.dropTable("recurring_expenses").execute();
}
