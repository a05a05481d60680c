// The databases the server benchmarks measure, one after the other: a SQLite file, then a
// throw-away PostgreSQL when its programs are installed. CORVANA_BENCH_DATABASES=sqlite or
// =postgres measures one only.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { sql } from "kysely";

import type { Db } from "../server/db/database";
import { postgresBinaries, startThrowawayPostgres } from "../server/testing/throwawayPostgres";

export interface BenchDatabase {
  name: "SQLite" | "PostgreSQL";
  /** What `openDatabase` takes. */
  location: string;
  /** The same, as the server's settings and environment. */
  config: { databasePath: string; databaseUrl: string };
  env: { CORVANA_DB: string; CORVANA_DATABASE_URL: string };
  /** After a bulk load: PostgreSQL plans by its statistics, which autovacuum would gather later. */
  afterLoad(db: Db): Promise<void>;
  dispose(): void;
}

function sqliteFile(): BenchDatabase {
  const dir = mkdtempSync(join(tmpdir(), "corvana-bench-"));
  const path = join(dir, "bench.db");
  return {
    name: "SQLite",
    location: path,
    config: { databasePath: path, databaseUrl: "" },
    env: { CORVANA_DB: path, CORVANA_DATABASE_URL: "" },
    afterLoad: async () => {},
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

async function postgresCluster(maxConnections?: number): Promise<BenchDatabase> {
  const cluster = await startThrowawayPostgres({ durable: true, maxConnections });
  return {
    name: "PostgreSQL",
    location: cluster.url,
    config: { databasePath: "", databaseUrl: cluster.url },
    env: { CORVANA_DB: "", CORVANA_DATABASE_URL: cluster.url },
    afterLoad: async (db) => {
      await sql`vacuum analyze`.execute(db);
    },
    dispose: () => cluster.stop(),
  };
}

/**
 * Runs `measure` on each database in turn, under a heading with its name; `maxConnections`
 * sets PostgreSQL's.
 */
export async function onEachDatabase(
  measure: (database: BenchDatabase) => Promise<void>,
  { maxConnections }: { maxConnections?: number } = {},
): Promise<void> {
  const only = process.env.CORVANA_BENCH_DATABASES?.toLowerCase();
  const kinds = (["sqlite", "postgres"] as const).filter((k) => !only || only === k);
  for (const kind of kinds) {
    if (kind === "postgres" && !postgresBinaries()) {
      console.log("\n-- PostgreSQL: not installed (no pg_ctl), left out");
      continue;
    }
    const database = kind === "sqlite" ? sqliteFile() : await postgresCluster(maxConnections);
    console.log(`\n-- ${database.name}`);
    try {
      await measure(database);
    } finally {
      database.dispose();
    }
  }
}
