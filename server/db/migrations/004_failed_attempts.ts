// Failed sign-in and invitation attempts, shared by every server process over the database.
import type { Kysely } from "kysely";

// Migrations see the database untyped: they must not follow later schema types.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("failed_attempts")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("scope", "text", (c) => c.notNull())
    // SHA-256 of the key (an e-mail, an address, a user id): bounded, and no e-mail in the clear.
    .addColumn("key_hash", "text", (c) => c.notNull())
    .addColumn("at", "text", (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("failed_attempts_key")
    .on("failed_attempts")
    .columns(["scope", "key_hash", "at"])
    .execute();
  await db.schema
    .createIndex("failed_attempts_age")
    .on("failed_attempts")
    .columns(["scope", "at"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("failed_attempts").execute();
}
