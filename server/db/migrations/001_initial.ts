// The whole schema: accounts, spaces, categories, rules, shopping, push, expenses, receipts,
// budgets and scan samples.
import { type Kysely, sql } from "kysely";

import { binaryColumn, floatColumn } from "../dialect";

/**
 * Builds the condition of a check constraint: `sqlIn("role", ["admin", "member"])` becomes `"role"
 * in ('admin', 'member')`. The values are written into the statement as literals because a table
 * definition cannot take bound parameters, so pass only constants from the code.
 */
function sqlIn(column: string, values: readonly string[]) {
  return sql`${sql.ref(column)} in (${sql.join(values.map((v) => sql.lit(v)))})`;
}

// Migrations see the database untyped: they must not follow later schema types.
export async function up(db: Kysely<any>): Promise<void> {
  const binary = binaryColumn(db);
  // A table must exist before another refers to it, so `users`, which refers to nothing, comes
  // first. Uniqueness rests on `email_key`, not on `email` as written. The two subject columns are
  // unique yet nullable: both databases accept many nulls in a unique column, so accounts without
  // that sign-in do not collide. The `notify_` flags start at 1, which means on.
  await db.schema
    .createTable("users")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("email", "text", (c) => c.notNull())
    .addColumn("email_key", "text", (c) => c.notNull().unique())
    .addColumn("password_hash", "text")
    .addColumn("name", "text")
    .addColumn("avatar_image", binary)
    .addColumn("avatar_version", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("google_subject", "text", (c) => c.unique())
    .addColumn("apple_subject", "text", (c) => c.unique())
    .addColumn("notify_budget_alerts", "integer", (c) => c.notNull().defaultTo(1))
    .addColumn("notify_reminders", "integer", (c) => c.notNull().defaultTo(1))
    .addColumn("notify_weekly", "integer", (c) => c.notNull().defaultTo(1))
    .addColumn("notify_monthly", "integer", (c) => c.notNull().defaultTo(1))
    .addColumn("notify_yearly", "integer", (c) => c.notNull().defaultTo(1))
    .addColumn("created_at", "text", (c) => c.notNull())
    .addColumn("updated_at", "text", (c) => c.notNull())
    .execute();

  // Only a hash of the token is stored, and its unique constraint also provides the index for
  // finding a session by it. Sessions go away with their user.
  await db.schema
    .createTable("sessions")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("user_id", "text", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("token_hash", "text", (c) => c.notNull().unique())
    .addColumn("created_at", "text", (c) => c.notNull())
    .addColumn("last_used_at", "text", (c) => c.notNull())
    .execute();
  // Neither database indexes a foreign key column by itself; without this index, deleting a user
  // would scan the whole table for rows to cascade to. The other indexes on single reference
  // columns below serve the same need.
  await db.schema.createIndex("sessions_user").on("sessions").column("user_id").execute();

  // Deleting the owner clears `owner_id` and keeps the space, so code reading a space must accept
  // one without an owner.
  await db.schema
    .createTable("spaces")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("color", "text", (c) => c.notNull())
    .addColumn("personal", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("owner_id", "text", (c) => c.references("users.id").onDelete("set null"))
    .addColumn("created_at", "text", (c) => c.notNull())
    .execute();
  // With `owner_id` first, the index serves a search by owner alone as well as one by owner and
  // `personal` together.
  await db.schema
    .createIndex("spaces_owner")
    .on("spaces")
    .columns(["owner_id", "personal"])
    .execute();

  // The primary key allows one row per person and space, so a second membership cannot be added
  // while the first row is there. Deleting either the space or the user removes the row.
  await db.schema
    .createTable("space_members")
    .addColumn("space_id", "text", (c) => c.notNull().references("spaces.id").onDelete("cascade"))
    .addColumn("user_id", "text", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("role", "text", (c) => c.notNull().check(sqlIn("role", ["admin", "member"])))
    .addColumn("joined_at", "text", (c) => c.notNull())
    .addPrimaryKeyConstraint("space_members_pk", ["space_id", "user_id"])
    .execute();
  // The primary key starts with `space_id`, so it does not help to find the spaces of one user;
  // this index does.
  await db.schema.createIndex("space_members_user").on("space_members").column("user_id").execute();

  // Deleting the person who used an invite clears `used_by` but leaves `used_at`, so only
  // `used_at` reliably tells that the invite was used.
  await db.schema
    .createTable("invites")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("space_id", "text", (c) => c.notNull().references("spaces.id").onDelete("cascade"))
    .addColumn("code", "text", (c) => c.notNull().unique())
    .addColumn("created_by", "text", (c) => c.references("users.id").onDelete("set null"))
    .addColumn("expires_at", "text", (c) => c.notNull())
    .addColumn("used_at", "text")
    .addColumn("used_by", "text", (c) => c.references("users.id").onDelete("set null"))
    .addColumn("created_at", "text", (c) => c.notNull())
    .execute();
  await db.schema.createIndex("invites_space").on("invites").column("space_id").execute();

  // Names are unique within a space exactly as written, so two that differ only in case can
  // coexist. The index behind that constraint starts with `space_id` and also finds all categories
  // of a space, so no separate index is created.
  await db.schema
    .createTable("categories")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("space_id", "text", (c) => c.notNull().references("spaces.id").onDelete("cascade"))
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("color", "text", (c) => c.notNull())
    .addColumn("icon", "text", (c) => c.notNull())
    .addColumn("type", "text", (c) => c.notNull().check(sqlIn("type", ["fixed", "variable"])))
    .addColumn("position", "integer", (c) => c.notNull())
    .addColumn("created_at", "text", (c) => c.notNull())
    .addUniqueConstraint("categories_space_name", ["space_id", "name"])
    .execute();

  // A rule belongs to a user, not a space, and holds its category by name. No foreign key ties the
  // two, so renaming or deleting a category leaves the rule's text as it was. A user can have one
  // rule per `pattern_key`.
  await db.schema
    .createTable("rules")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("user_id", "text", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("pattern", "text", (c) => c.notNull())
    .addColumn("pattern_key", "text", (c) => c.notNull())
    .addColumn("category_name", "text", (c) => c.notNull())
    .addColumn("created_at", "text", (c) => c.notNull())
    .addColumn("updated_at", "text", (c) => c.notNull())
    .addUniqueConstraint("rules_user_pattern", ["user_id", "pattern_key"])
    .execute();

  await db.schema
    .createTable("shopping_items")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("space_id", "text", (c) => c.notNull().references("spaces.id").onDelete("cascade"))
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("name_key", "text", (c) => c.notNull())
    .addColumn("checked_at", "text")
    .addColumn("checked_by", "text", (c) => c.references("users.id").onDelete("set null"))
    .addColumn("checked_by_receipt", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("added_by", "text", (c) => c.references("users.id").onDelete("set null"))
    .addColumn("position", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("created_at", "text", (c) => c.notNull())
    .execute();
  // This index is not unique: the database accepts the same `name_key` twice in one space.
  await db.schema
    .createIndex("shopping_items_space")
    .on("shopping_items")
    .columns(["space_id", "name_key"])
    .execute();

  // A token is unique across all users, so handing it to another user means changing or replacing
  // its row, not adding a second one.
  await db.schema
    .createTable("push_tokens")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("user_id", "text", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("token", "text", (c) => c.notNull().unique())
    .addColumn("platform", "text", (c) => c.notNull())
    .addColumn("created_at", "text", (c) => c.notNull())
    .addColumn("updated_at", "text", (c) => c.notNull())
    .execute();
  await db.schema.createIndex("push_tokens_user").on("push_tokens").column("user_id").execute();

  // The token is copied here as plain text with no link to `push_tokens`, so removing a token
  // there leaves these rows in place.
  await db.schema
    .createTable("push_outbox")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("user_id", "text", (c) => c.references("users.id").onDelete("cascade"))
    .addColumn("token", "text", (c) => c.notNull())
    .addColumn("title", "text", (c) => c.notNull())
    .addColumn("body", "text", (c) => c.notNull())
    .addColumn("data", "text", (c) => c.notNull())
    .addColumn("created_at", "text", (c) => c.notNull())
    .execute();
  await db.schema.createIndex("push_outbox_user").on("push_outbox").column("user_id").execute();

  // The two user references act differently: deleting the user in `added_by` deletes the expense,
  // while deleting the one in `paid_by` keeps it with no payer. Amounts are whole bani, so 12.50
  // lei is 1250; PostgreSQL's integer has 32 bits and ends at 2147483647 bani, or 21474836.47 lei.
  await db.schema
    .createTable("expenses")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("space_id", "text", (c) => c.notNull().references("spaces.id").onDelete("cascade"))
    .addColumn("added_by", "text", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("paid_by", "text", (c) => c.references("users.id").onDelete("set null"))
    .addColumn("merchant_name", "text")
    .addColumn("cif", "text")
    .addColumn("note", "text")
    .addColumn("date", "text", (c) => c.notNull())
    .addColumn("source", "text", (c) => c.notNull().check(sqlIn("source", ["receipt", "manual"])))
    .addColumn("currency", "text", (c) => c.notNull().defaultTo("RON"))
    .addColumn("raw_text", "text")
    .addColumn("total_bani", "integer", (c) => c.notNull())
    .addColumn("created_at", "text", (c) => c.notNull())
    .addColumn("updated_at", "text", (c) => c.notNull())
    .execute();
  // Fixes the space first and then reads a range of dates. Dates are text and compare character by
  // character, so they follow time only while all are written in the same form and zone.
  await db.schema
    .createIndex("expenses_space_date")
    .on("expenses")
    .columns(["space_id", "date"])
    .execute();
  await db.schema.createIndex("expenses_added_by").on("expenses").column("added_by").execute();
  await db.schema.createIndex("expenses_paid_by").on("expenses").column("paid_by").execute();

  // An item outlives its category and then has a null `category_id`, so sums by category must
  // allow for items without one. `unit_price_bani` may be missing, but the line total may not.
  await db.schema
    .createTable("expense_items")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("expense_id", "text", (c) =>
      c.notNull().references("expenses.id").onDelete("cascade"),
    )
    .addColumn("position", "integer", (c) => c.notNull())
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("name_key", "text", (c) => c.notNull())
    .addColumn("quantity", floatColumn(db), (c) => c.notNull())
    .addColumn("unit_price_bani", "integer")
    .addColumn("line_total_bani", "integer", (c) => c.notNull())
    .addColumn("category_id", "text", (c) => c.references("categories.id").onDelete("set null"))
    .execute();
  // Returns the items of one expense already sorted by position. It does not stop two items from
  // sharing a position.
  await db.schema
    .createIndex("expense_items_expense")
    .on("expense_items")
    .columns(["expense_id", "position"])
    .execute();
  await db.schema
    .createIndex("expense_items_category")
    .on("expense_items")
    .column("category_id")
    .execute();
  // The key carries no space, so a search by name reaches items of every space until it is joined
  // to `expenses` and narrowed there.
  await db.schema
    .createIndex("expense_items_name")
    .on("expense_items")
    .column("name_key")
    .execute();

  // Each page of a receipt is its own row with the image bytes in it, deleted along with the
  // expense. Nothing here makes page numbers unique within an expense.
  await db.schema
    .createTable("receipt_images")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("expense_id", "text", (c) =>
      c.notNull().references("expenses.id").onDelete("cascade"),
    )
    .addColumn("page", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("mime", "text", (c) => c.notNull())
    .addColumn("data", binary, (c) => c.notNull())
    .addColumn("created_at", "text", (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("receipt_images_expense")
    .on("receipt_images")
    .column("expense_id")
    .execute();

  // A budget may have no category. That is why deleting a category deletes its budgets instead of
  // clearing the column as `expense_items` does: a cleared one would look like a budget set
  // without a category.
  await db.schema
    .createTable("budgets")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("space_id", "text", (c) => c.notNull().references("spaces.id").onDelete("cascade"))
    .addColumn("category_id", "text", (c) => c.references("categories.id").onDelete("cascade"))
    .addColumn("amount_bani", "integer", (c) => c.notNull())
    .addColumn("warn_threshold", "integer", (c) => c.notNull())
    .addColumn("created_at", "text", (c) => c.notNull())
    .addColumn("updated_at", "text", (c) => c.notNull())
    .execute();
  // Not a unique index, so code that writes budgets has to prevent two for the same space and
  // category itself.
  await db.schema
    .createIndex("budgets_space")
    .on("budgets")
    .columns(["space_id", "category_id"])
    .execute();

  // Deleting the space keeps the sample without its space, while deleting the user removes it.
  await db.schema
    .createTable("scan_samples")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("user_id", "text", (c) => c.references("users.id").onDelete("cascade"))
    .addColumn("space_id", "text", (c) => c.references("spaces.id").onDelete("set null"))
    .addColumn("pages", "text", (c) => c.notNull())
    .addColumn("raw_text", "text", (c) => c.notNull())
    .addColumn("parsed", "text", (c) => c.notNull())
    .addColumn("image", binary)
    .addColumn("created_at", "text", (c) => c.notNull())
    .execute();
  await db.schema.createIndex("scan_samples_user").on("scan_samples").column("user_id").execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // The exact reverse of the order of creation, so each table goes before the ones it refers to;
  // PostgreSQL refuses to drop a table that a foreign key still points at. A table added to `up`
  // needs its place here too.
  for (const table of [
    "scan_samples",
    "budgets",
    "receipt_images",
    "expense_items",
    "expenses",
    "push_outbox",
    "push_tokens",
    "shopping_items",
    "rules",
    "categories",
    "invites",
    "space_members",
    "spaces",
    "sessions",
    "users",
  ]) {
    // Dropping a table drops its indexes with it. A table that does not exist raises an error and
    // ends the loop.
    await db.schema.dropTable(table).execute();
  }
}
