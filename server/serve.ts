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
import { poolSizeFor } from "./db/poolSize";
import { migrateToLatest } from "./db/migrate";
import { startScheduler } from "./notifier/scheduler";

interface Stopper {
  /** Added as each part starts; a stop undoes them last first. */
  then(step: () => Promise<void> | void): void;
  readonly stopping: boolean;
}

/**
 * Listens for SIGINT and SIGTERM before anything starts: a stop that arrives at any moment of
 * the start undoes what has started so far and exits cleanly, instead of the signal's default
 * ending the process mid-way (and, in the primary, leaving its server processes behind).
 */
function stopOnSignal(): Stopper {
  const steps: (() => Promise<void> | void)[] = [];
  let stopping = false;
  const handler = async () => {
    stopping = true;
    for (const step of steps.reverse()) {
      try {
        await step();
      } catch (err) {
        console.error(err);
      }
    }
    process.exit(0);
  };
  process.once("SIGINT", handler);
  process.once("SIGTERM", handler);
  return {
    then: (step) => steps.push(step),
    get stopping() {
      return stopping;
    },
  };
}

async function serveHere(config: ServerConfig, stopper: Stopper): Promise<void> {
  const app = await buildApp({ config });
  stopper.then(() => app.close());
  const { db, push, now } = app.corvana;
  if (config.scheduler) {
    const scheduler = startScheduler({ db, push, now, log: app.log });
    stopper.then(() => scheduler.stop());
  }
  await app.listen({ port: config.port, host: config.host });
}

/** In a worker process: the app over the shared database, without checkpoints of its own. */
export async function serveWorker(): Promise<void> {
  const stopper = stopOnSignal();
  const config = loadConfig();
  const db = openDatabase(databaseLocation(config), {
    checkpoints: false,
    poolSize: config.databasePoolSize,
  });
  const app = await buildApp({ config, db });
  stopper.then(() => db.destroy());
  stopper.then(() => app.close());
  await app.listen({ port: config.port, host: config.host });
}

function stopWorkers(): Promise<void> {
  const running = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w);
  return Promise.all(
    running.map(
      (w) =>
        new Promise<void>((resolve) => {
          if (w.isDead()) return resolve();
          w.once("exit", () => resolve());
          w.kill("SIGTERM");
        }),
    ),
  ).then(() => undefined);
}

async function servePrimary(config: ServerConfig, stopper: Stopper): Promise<void> {
  const location = databaseLocation(config);
  // The primary keeps a pool too (migrations, the scheduler): the share is of workers + 1.
  const poolSize = await poolSizeFor(location, config.databasePoolSize, config.workers + 1);
  if (poolSize !== undefined)
    console.log(`${config.workers + 1} processes with at most ${poolSize} connections each`);
  // Migrated once, before any worker opens the database.
  const db = openDatabase(location, { poolSize });
  // A stop during the migration just exits: its transaction is then rolled back.
  await migrateToLatest(db);
  stopper.then(() => db.destroy());
  cluster.setupPrimary({ exec: join(__dirname, "worker.ts") });
  stopper.then(stopWorkers);
  const start = (): Promise<Worker> =>
    new Promise((resolve, reject) => {
      const worker = cluster.fork(
        poolSize === undefined ? {} : { CORVANA_DB_POOL_SIZE: String(poolSize) },
      );
      worker.once("listening", () => resolve(worker));
      worker.once("exit", (code) => {
        if (stopper.stopping) return;
        reject(new Error(`a server process stopped while starting (exit ${code})`));
      });
    });
  await Promise.all(Array.from({ length: config.workers }, start));
  // The sent log keeps notifications single even where several instances schedule them; one
  // scheduler per machine keeps the work single too.
  const now = () => new Date();
  if (config.scheduler && !stopper.stopping) {
    const scheduler = startScheduler({
      db,
      push: pushAdapterFor(config, db, now),
      now,
      log: pino({ level: config.logLevel }),
    });
    stopper.then(() => scheduler.stop());
  }
  cluster.on("exit", (worker, code, signal) => {
    if (stopper.stopping) return;
    console.error(
      `server process ${worker.process.pid} stopped (${signal ?? code}); starting another`,
    );
    start().catch((err: unknown) => console.error(err));
  });
}

export async function serve(): Promise<ServerConfig> {
  const stopper = stopOnSignal();
  const config = loadConfig();
  // An in-memory database lives in one process only.
  if (config.workers > 1 && shareableAcrossProcesses(databaseLocation(config)))
    await servePrimary(config, stopper);
  else await serveHere(config, stopper);
  return config;
}
