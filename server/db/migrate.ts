// Versioned migrations, applied in name order at start.
import { type Migration, type MigrationProvider, type MigrationResultSet, Migrator } from "kysely";

import type { Db } from "./database";
import { migrationSchema } from "./dialect";
import * as initial from "./migrations/001_initial";
import * as insightIndexes from "./migrations/002_insight_indexes";
import * as coveringIndexes from "./migrations/003_covering_indexes";
import * as failedAttempts from "./migrations/004_failed_attempts";
import * as idempotencyKeys from "./migrations/005_idempotency_keys";
import * as notifications from "./migrations/006_notifications";
import * as settlements from "./migrations/007_settlements";
import * as monthVersionWriters from "./migrations/008_month_version_writers";
import * as priceMemory from "./migrations/009_price_memory";
import * as recurring from "./migrations/010_recurring";
import * as webPush from "./migrations/011_web_push";
import * as recurringEntryMode from "./migrations/013_recurring_entry_mode";

const MIGRATIONS: Record<string, Migration> = {
  "001_initial": initial,
  "002_insight_indexes": insightIndexes,
  "003_covering_indexes": coveringIndexes,
  "004_failed_attempts": failedAttempts,
  "005_idempotency_keys": idempotencyKeys,
  "006_notifications": notifications,
  "007_settlements": settlements,
  "008_month_version_writers": monthVersionWriters,
  "009_price_memory": priceMemory,
  "010_recurring": recurring,
  "011_web_push": webPush,
  "013_recurring_entry_mode": recurringEntryMode,
};

const provider: MigrationProvider = {
  getMigrations: async () => MIGRATIONS,
};

async function migrator(db: Db): Promise<Migrator> {
  return new Migrator({
    db,
    provider,
    migrationTableSchema: await migrationSchema(db),
    // Numbers are handed out ahead of landing, so one may arrive after a higher one has run;
    // each migration stands on its own.
    allowUnorderedMigrations: true,
  });
}

function check({ error, results }: MigrationResultSet): void {
  const failed = results?.find((r) => r.status === "Error");
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? "");
    throw new Error(`Migration ${failed?.migrationName ?? ""} failed: ${reason}`);
  }
}

// The migrator first reads PostgreSQL's catalogue of every schema of the database, which fails
// as "undefined table/column" while another schema is being altered at that moment (instances
// or test files migrating side by side). Nothing has run then, so reading again is safe.
const CATALOGUE_RACE = new Set(["42P01", "42703"]);
const RACE_ATTEMPTS = 8;

function lostCatalogueRace({ error, results }: MigrationResultSet): boolean {
  if (results?.some((r) => r.status !== "NotExecuted")) return false;
  const code = typeof error === "object" && error !== null && "code" in error ? error.code : "";
  return typeof code === "string" && CATALOGUE_RACE.has(code);
}

async function run(
  db: Db,
  step: (migrator: Migrator) => Promise<MigrationResultSet>,
): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const outcome = await step(await migrator(db));
    if (attempt < RACE_ATTEMPTS && lostCatalogueRace(outcome)) {
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 20 * attempt));
      continue;
    }
    return check(outcome);
  }
}

export function migrateToLatest(db: Db): Promise<void> {
  return run(db, (m) => m.migrateToLatest());
}

/** Up or down to the named migration: a database as an older build left it. */
export function migrateTo(db: Db, name: string): Promise<void> {
  return run(db, (m) => m.migrateTo(name));
}
