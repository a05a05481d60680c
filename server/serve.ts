// Opens the database, applies the migrations and listens: in this process, or in
// `config.workers` processes that share the port and the database. The primary process then
// only watches them (replacing one that dies) and, over SQLite, checkpoints the file's log.
import cluster, { type Worker } from "node:cluster";
import { join } from "node:path";

import { buildApp } from "./app";
import { databaseLocation, loadConfig, type ServerConfig } from "./config";
import { openDatabase, shareableAcrossProcesses } from "./db/database";
import { migrateToLatest } from "./db/migrate";

function onStop(stop: () => Promise<void>): void {
  const handler = () => {
    stop().finally(() => process.exit(0));
  };
  process.once("SIGINT", handler);
  process.once("SIGTERM", handler);
}

async function serveHere(config: ServerConfig): Promise<void> {
  const app = await buildApp({ config });
  onStop(() => app.close());
  await app.listen({ port: config.port, host: config.host });
}

/** In a worker process: the app over the shared database, without checkpoints of its own. */
export async function serveWorker(): Promise<void> {
  const config = loadConfig();
  const db = openDatabase(databaseLocation(config), {
    checkpoints: false,
    poolSize: config.databasePoolSize,
  });
  const app = await buildApp({ config, db });
  onStop(async () => {
    await app.close();
    await db.destroy();
  });
  await app.listen({ port: config.port, host: config.host });
}

async function servePrimary(config: ServerConfig): Promise<void> {
  // Migrated once, before any worker opens the database.
  const db = openDatabase(databaseLocation(config), { poolSize: 1 });
  await migrateToLatest(db);
  cluster.setupPrimary({ exec: join(__dirname, "worker.ts") });
  let stopping = false;
  const start = (): Promise<Worker> =>
    new Promise((resolve, reject) => {
      const worker = cluster.fork();
      worker.once("listening", () => resolve(worker));
      worker.once("exit", (code) => {
        if (stopping) return;
        reject(new Error(`a server process stopped while starting (exit ${code})`));
      });
    });
  // Set before the processes start, so that a stop while they start ends them too.
  onStop(async () => {
    stopping = true;
    const running = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w);
    await Promise.all(
      running.map(
        (w) =>
          new Promise<void>((resolve) => {
            if (w.isDead()) return resolve();
            w.once("exit", () => resolve());
            w.kill("SIGTERM");
          }),
      ),
    );
    await db.destroy();
  });
  await Promise.all(Array.from({ length: config.workers }, start));
  cluster.on("exit", (worker, code, signal) => {
    if (stopping) return;
    console.error(
      `server process ${worker.process.pid} stopped (${signal ?? code}); starting another`,
    );
    start().catch((err: unknown) => console.error(err));
  });
}

export async function serve(): Promise<ServerConfig> {
  const config = loadConfig();
  // An in-memory database lives in one process only.
  if (config.workers > 1 && shareableAcrossProcesses(databaseLocation(config)))
    await servePrimary(config);
  else await serveHere(config);
  return config;
}
