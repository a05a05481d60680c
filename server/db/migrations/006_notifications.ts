// The notifications the server decided to send (each once: one row per person, kind, period and
// subject) and their delivery to each of the person's devices, retried until it goes through.
import { type Kysely, sql } from "kysely";

// Migrations see the database untyped: they must not follow later schema types.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("notifications")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("user_id", "text", (c) => c.notNull().references("users.id").onDelete("cascade"))
    .addColumn("kind", "text", (c) => c.notNull())
    // The day, week, month or year the notification speaks of.
    .addColumn("period", "text", (c) => c.notNull())
    // What else tells two notifications of one kind and period apart ('' when nothing does):
    // unique columns with nulls would never clash.
    .addColumn("subject", "text", (c) => c.notNull())
    // A space or budget deleted before delivery takes its notifications with it.
    .addColumn("space_id", "text", (c) => c.references("spaces.id").onDelete("cascade"))
    .addColumn("budget_id", "text", (c) => c.references("budgets.id").onDelete("cascade"))
    .addColumn("title", "text", (c) => c.notNull())
    .addColumn("body", "text", (c) => c.notNull())
    .addColumn("data", "text", (c) => c.notNull())
    .addColumn("created_at", "text", (c) => c.notNull())
    .addUniqueConstraint("notifications_once", ["user_id", "kind", "period", "subject"])
    .execute();
  await db.schema
    .createIndex("notifications_period")
    .on("notifications")
    .columns(["kind", "period"])
    .execute();
  await db.schema
    .createIndex("notifications_space")
    .on("notifications")
    .column("space_id")
    .execute();
  await db.schema
    .createIndex("notifications_budget")
    .on("notifications")
    .column("budget_id")
    .execute();

  await db.schema
    .createTable("push_deliveries")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("notification_id", "text", (c) =>
      c.notNull().references("notifications.id").onDelete("cascade"),
    )
    // A device that signs out or that the push service calls gone takes its deliveries along.
    .addColumn("token_id", "text", (c) =>
      c.notNull().references("push_tokens.id").onDelete("cascade"),
    )
    .addColumn("status", "text", (c) =>
      c.notNull().check(sql`status in ('pending', 'sent', 'failed')`),
    )
    .addColumn("attempts", "integer", (c) => c.notNull().defaultTo(0))
    // When a pending delivery is next tried; a claimed one is leased until then.
    .addColumn("next_attempt_at", "text")
    .addColumn("last_error", "text")
    .addColumn("updated_at", "text", (c) => c.notNull())
    .addUniqueConstraint("push_deliveries_once", ["notification_id", "token_id"])
    .execute();
  await db.schema
    .createIndex("push_deliveries_due")
    .on("push_deliveries")
    .columns(["status", "next_attempt_at"])
    .execute();
  await db.schema
    .createIndex("push_deliveries_token")
    .on("push_deliveries")
    .column("token_id")
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("push_deliveries").execute();
  await db.schema.dropTable("notifications").execute();
}
