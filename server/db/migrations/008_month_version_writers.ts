// A month's version is kept in one row per writing connection and summed when read: with one
// row per month, every save raised the same row, and saves into one month at the same moment
// conflicted on it. SQLite has one writer, so its rows all carry writer 0.
import { type Kysely, sql } from "kysely";

/** Makes the table again with `writer` in its key or without it, the rows carried over. */
async function rebuild(db: Kysely<any>, withWriter: boolean): Promise<void> {
  // The builder knows only the columns added in one chain; the writer comes and goes.
  const key = (withWriter ? ["space_id", "month", "writer"] : ["space_id", "month"]) as [
    "space_id",
    "month",
  ];
  let table = db.schema
    .createTable("expense_month_versions_next")
    .addColumn("space_id", "text", (c) => c.notNull().references("spaces.id").onDelete("cascade"))
    .addColumn("month", "text", (c) => c.notNull());
  if (withWriter) table = table.addColumn("writer", "integer", (c) => c.notNull());
  await table
    .addColumn("version", "integer", (c) => c.notNull())
    .addPrimaryKeyConstraint(
      withWriter ? "expense_month_versions_writer_pk" : "expense_month_versions_pk",
      key,
    )
    .execute();
  const old = db.selectFrom("expense_month_versions");
  await db
    .insertInto("expense_month_versions_next")
    .columns(
      withWriter ? ["space_id", "month", "writer", "version"] : ["space_id", "month", "version"],
    )
    .expression(
      withWriter
        ? old.select(["space_id", "month", sql<number>`0`.as("writer"), "version"])
        : old
            .select(["space_id", "month", sql<number>`sum(version)`.as("version")])
            .groupBy(["space_id", "month"]),
    )
    .execute();
  await db.schema.dropTable("expense_month_versions").execute();
  await db.schema
    .alterTable("expense_month_versions_next")
    .renameTo("expense_month_versions")
    .execute();
}

export async function up(db: Kysely<any>): Promise<void> {
  await rebuild(db, true);
}

export async function down(db: Kysely<any>): Promise<void> {
  await rebuild(db, false);
}
