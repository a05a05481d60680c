// Browser push subscriptions beside the phones' tokens, and the server's own key pairs.
// A web subscription is a push_tokens row whose token is the endpoint URL, with the two keys
// the browser gave for encrypting to it. server_keys holds keys made at first start, so every
// instance over the database signs with the same one.
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable("push_tokens").addColumn("web_p256dh", "text").execute();
  await db.schema.alterTable("push_tokens").addColumn("web_auth", "text").execute();
  await db.schema
    .createIndex("push_tokens_user_platform")
    .on("push_tokens")
    .columns(["user_id", "platform", "updated_at"])
    .execute();
  await db.schema
    .createTable("server_keys")
    .addColumn("name", "text", (c) => c.primaryKey())
    .addColumn("value", "text", (c) => c.notNull())
    .addColumn("created_at", "text", (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("server_keys").execute();
  await db.schema.dropIndex("push_tokens_user_platform").execute();
  await db.schema.alterTable("push_tokens").dropColumn("web_auth").execute();
  await db.schema.alterTable("push_tokens").dropColumn("web_p256dh").execute();
}
