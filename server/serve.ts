// Opens the database, applies the migrations and listens: in this process, or in
// `config.workers` processes that share the port and the database. The primary process then
// only watches them (replacing one that dies), over SQLite checkpoints the file's log and,
// unless CORVANA_SCHEDULER=off, sends the scheduled notifications; a single process does that
// itself.
import cluster, { type Worker } from "node:cluster";
import { join } from "node:path";

import pino from "pino";

import { buildApp, pushAdapterFor } from "./app";
import { databaseLocation, loadConfig, type ServerConfig } from "./config";
import { openDatabase, shareableAcrossProcesses } from "./db/database";
import { migrateToLatest } from "./db/migrate";
import { type Scheduler, startScheduler } from "./notifier/scheduler";

function onStop(stop: () => Promise<void>): void {
  const handler = () => {
    stop().finally(() => process.exit(0));
  };
  process.once("SIGINT", handler);
  process.once("SIGTERM", handler);
}

async function serveHere(config: ServerConfig): Promise<void> {
  const app = await buildApp({ config });
  const { db, push, now } = app.corvana;
  const scheduler = config.scheduler ? startScheduler({ db, push, now, log: app.log }) : undefined;
  onStop(async () => {
    scheduler?.stop();
    await app.close();
  });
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
  let scheduler: Scheduler | undefined;
  // Set before the processes start, so that a stop while they start ends them too.
  onStop(async () => {
    stopping = true;
    scheduler?.stop();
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
  // The sent log keeps notifications single even where several instances schedule them; one
  // scheduler per machine keeps the work single too.
  const now = () => new Date();
  if (config.scheduler && !stopping)
    scheduler = startScheduler({
      db,
      push: pushAdapterFor(config, db, now),
      now,
      log: pino({ level: config.logLevel }),
    });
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
