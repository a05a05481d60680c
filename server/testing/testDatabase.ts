// The database a test runs on: in-memory SQLite, or, when the test run started a PostgreSQL
// (CORVANA_TEST_POSTGRES_URL), a schema of its own in it, so test files never see each other's rows.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import pg from "pg";

import type { ServerConfig } from "../config";
import { type Db, MEMORY_DATABASE, openDatabase } from "../db/database";
import { migrateToLatest } from "../db/migrate";

export const TEST_POSTGRES_ENV = "CORVANA_TEST_POSTGRES_URL";

const testPostgresUrl = (): string | undefined => process.env.CORVANA_TEST_POSTGRES_URL;

export const onPostgres = (): boolean => !!testPostgresUrl();

async function freshSchema(url: string): Promise<string> {
  const schema = `test_${randomUUID().replaceAll("-", "")}`;
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`create schema ${schema}`);
  } finally {
    await client.end();
  }
  const address = new URL(url);
  address.searchParams.set("options", `-c search_path=${schema}`);
  return address.toString();
}

const folders: string[] = [];
process.once("exit", () => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

function sharedFile(): string {
  const folder = mkdtempSync(join(tmpdir(), "corvana-test-"));
  folders.push(folder);
  return join(folder, "shared.db");
}

/**
 * Settings naming a new empty database. `shared`: one that several apps may open at once (a file
 * rather than memory under SQLite).
 */
export async function freshDatabaseConfig({ shared = false } = {}): Promise<
  Pick<ServerConfig, "databasePath" | "databaseUrl">
> {
  const url = testPostgresUrl();
  if (url) return { databasePath: MEMORY_DATABASE, databaseUrl: await freshSchema(url) };
  return { databasePath: shared ? sharedFile() : MEMORY_DATABASE, databaseUrl: "" };
}

/** A new, migrated database for tests that use the repos without the HTTP server. */
export async function openTestDatabase(): Promise<Db> {
  const { databasePath, databaseUrl } = await freshDatabaseConfig();
  const db = openDatabase(databaseUrl || databasePath);
  await migrateToLatest(db);
  return db;
}
