// Versioned migrations, applied in name order at start.
import { type Migration, type MigrationProvider, Migrator } from "kysely";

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
};

const provider: MigrationProvider = {
  getMigrations: async () => MIGRATIONS,
};

export async function migrateToLatest(db: Db): Promise<void> {
  const migrator = new Migrator({
    db,
    provider,
    migrationTableSchema: await migrationSchema(db),
    // Numbers are handed out ahead of landing, so one may arrive after a higher one has run;
    // each migration stands on its own.
    allowUnorderedMigrations: true,
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === "Error");
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? "");
    throw new Error(`Migration ${failed?.migrationName ?? ""} failed: ${reason}`);
  }
}
