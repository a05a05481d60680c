// Settling up: who was a member of a space when, the payments members record between them,
// and a version per month of a space's expenses.
// space_members holds only the present members and their last join, so shares of past expenses
// need a history that outlives leaving. Present members are carried over from their join; the
// periods of people who left before this history existed are not known and are not guessed.
import { type Kysely, sql } from "kysely";

// Migrations see the database untyped: they must not follow later schema types.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("space_member_periods")
    .addColumn("space_id", "text", (c) => c.notNull().references("spaces.id").onDelete("cascade"))
    .addColumn("user_id", "text", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("joined_at", "text", (c) => c.notNull())
    // Absent while the membership lasts.
    .addColumn("left_at", "text")
    .addPrimaryKeyConstraint("space_member_periods_pk", ["space_id", "user_id", "joined_at"])
    .execute();
  const known = db as Kysely<{
    space_members: { space_id: string; user_id: string; joined_at: string };
    space_member_periods: {
      space_id: string;
      user_id: string;
      joined_at: string;
      left_at: string | null;
    };
  }>;
  await known
    .insertInto("space_member_periods")
    .columns(["space_id", "user_id", "joined_at"])
    .expression(known.selectFrom("space_members").select(["space_id", "user_id", "joined_at"]))
    .execute();

  await db.schema
    .createTable("settlements")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("space_id", "text", (c) => c.notNull().references("spaces.id").onDelete("cascade"))
    .addColumn("from_user_id", "text", (c) =>
      c.notNull().references("users.id").onDelete("cascade"),
    )
    .addColumn("to_user_id", "text", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("amount_bani", "integer", (c) => c.notNull().check(sql`amount_bani > 0`))
    .addColumn("date", "text", (c) => c.notNull())
    .addColumn("recorded_by", "text", (c) => c.references("users.id").onDelete("set null"))
    .addColumn("created_at", "text", (c) => c.notNull())
    .execute();
  // Raised by every write to a month's expenses, so balances may keep the sums of the others.
  await db.schema
    .createTable("expense_month_versions")
    .addColumn("space_id", "text", (c) => c.notNull().references("spaces.id").onDelete("cascade"))
    .addColumn("month", "text", (c) => c.notNull())
    .addColumn("version", "integer", (c) => c.notNull())
    .addPrimaryKeyConstraint("expense_month_versions_pk", ["space_id", "month"])
    .execute();
  await db.schema
    .createIndex("settlements_space_date")
    .on("settlements")
    .columns(["space_id", "date", "created_at"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("expense_month_versions").execute();
  await db.schema.dropTable("settlements").execute();
  await db.schema.dropTable("space_member_periods").execute();
}
