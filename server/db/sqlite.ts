// SQLite: opening the file, its pragmas, how transactions lock and the checkpoints of its log.
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { Worker } from "node:worker_threads";

import BetterSqlite3 from "better-sqlite3";
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
} from "kysely";

import type { Database } from "./schema";

export const MEMORY_DATABASE = ":memory:";

/** How long a write waits for another process's write to end. */
const BUSY_TIMEOUT_MS = 5000;

/**
 * `checkpoints`: whether this connection copies the write-ahead log back into the database.
 * With several server processes over one file, only the primary process does.
 */
export function openSqlite(path: string, checkpoints: boolean): Kysely<Database> {
  if (path !== MEMORY_DATABASE) mkdirSync(dirname(path), { recursive: true });
  const sqlite = new BetterSqlite3(path);
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("synchronous = NORMAL");
  sqlite.pragma("foreign_keys = ON");
  // Other processes may hold the write lock for a moment: wait for it rather than fail.
  sqlite.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  // Another process's commit empties this connection's page cache; mapped pages are read back
  // without a system call each.
  sqlite.pragma("mmap_size = 268435456");
  let stopCheckpoints = () => {};
  if (path !== MEMORY_DATABASE) {
    if (checkpoints) stopCheckpoints = checkpointInBackground(sqlite, path);
    else sqlite.pragma("wal_autocheckpoint = 0");
  }
  return new Kysely<Database>({
    dialect: new ImmediateSqliteDialect({
      database: withStatementCache(sqlite, stopCheckpoints),
    }),
  });
}

const isBusy = (err: unknown): boolean =>
  typeof err === "object" && err !== null && "code" in err && err.code === "SQLITE_BUSY";

const nextTurn = (attempt: number) =>
  new Promise<void>((resolve) =>
    attempt < 20 ? setImmediate(resolve) : setTimeout(resolve, Math.min(attempt - 19, 10)),
  );

/**
 * How long one attempt at the write lock waits inside SQLite. A save holds the lock for under a
 * millisecond, so most waits end within it; waiting only between this process's event-loop
 * turns, which take several milliseconds under load, left saves queued 100 ms and more.
 */
const LOCK_ATTEMPT_WAIT_MS = 1;

/**
 * Transactions take the write lock when they begin: a deferred one that reads, then writes,
 * fails at once (busy_timeout does not help) when another process wrote in between. While
 * another process holds the lock, each attempt waits `LOCK_ATTEMPT_WAIT_MS` and is then
 * repeated between this process's other work: SQLite's own busy wait sleeps the whole process,
 * its reads too, so it is kept short.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const deadline = Date.now() + BUSY_TIMEOUT_MS;
    for (let attempt = 0; ; attempt++) {
      await connection.executeQuery(CompiledQuery.raw(`pragma busy_timeout = ${LOCK_ATTEMPT_WAIT_MS}`));
      try {
        await connection.executeQuery(CompiledQuery.raw("begin immediate"));
        return;
      } catch (err) {
        if (!isBusy(err) || Date.now() > deadline) throw err;
      } finally {
        await connection.executeQuery(
          CompiledQuery.raw(`pragma busy_timeout = ${BUSY_TIMEOUT_MS}`),
        );
      }
      await this.releaseConnection();
      await nextTurn(attempt);
      await this.acquireConnection();
    }
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

const CHECKPOINT_INTERVAL_MS = 500;

// An automatic checkpoint runs inside whichever write crosses the threshold and stalls that
// request; a second connection on a worker thread copies the log back instead.
// Under steady reads from several processes the log is never free to start over, and grows
// without end; past `restartFrames` the checkpoint waits a moment for the readers and truncates it.
const CHECKPOINT_WORKER = `
const { workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const db = new Database(workerData.path);
db.pragma("busy_timeout = 200");
setInterval(() => {
  try {
    const [{ log }] = db.pragma("wal_checkpoint(PASSIVE)");
    if (log > workerData.restartFrames) db.pragma("wal_checkpoint(TRUNCATE)");
  } catch {}
}, workerData.interval);
`;

/**
 * About 64 MB of log at the default page size. A truncation holds off every writer while it
 * waits for the readers, tens of milliseconds under load; at a quarter of this, a steady stream
 * of saves met one twice a second.
 */
const RESTART_FRAMES = 16384;

function checkpointInBackground(sqlite: BetterSqlite3.Database, path: string): () => void {
  sqlite.pragma("wal_autocheckpoint = 0");
  const worker = new Worker(CHECKPOINT_WORKER, {
    eval: true,
    workerData: {
      driver: require.resolve("better-sqlite3"),
      path,
      interval: CHECKPOINT_INTERVAL_MS,
      restartFrames: RESTART_FRAMES,
    },
  });
  worker.unref();
  worker.on("error", () => sqlite.pragma("wal_autocheckpoint = 1000"));
  return () => {
    void worker.terminate();
    try {
      sqlite.pragma("wal_checkpoint(TRUNCATE)");
    } catch {
      // The next open replays the log; nothing is lost.
    }
  };
}

const STATEMENT_CACHE_SIZE = 500;

/**
 * Kysely prepares every query anew; compiling the same SQL again costs more than running it.
 * Prepared statements are kept by their SQL text (the queries are few and fixed).
 */
function withStatementCache(
  sqlite: BetterSqlite3.Database,
  beforeClose: () => void,
): BetterSqlite3.Database {
  const cache = new Map<string, BetterSqlite3.Statement>();
  const prepare = sqlite.prepare.bind(sqlite);
  return new Proxy(sqlite, {
    get(target, property, receiver) {
      if (property === "close") {
        return () => {
          beforeClose();
          return target.close();
        };
      }
      if (property !== "prepare") {
        const value: unknown = Reflect.get(target, property, receiver);
        return typeof value === "function" ? value.bind(target) : value;
      }
      return (source: string) => {
        let statement = cache.get(source);
        if (!statement) {
          if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
          statement = prepare(source);
          cache.set(source, statement);
        }
        return statement;
      };
    },
  });
}
