// PostgreSQL: the connection pool, how its numbers are read, statements prepared once per
// connection, and transactions that behave as SQLite's do (one after another) by running
// serializable and starting again on a conflict.
import {
  Kysely,
  PostgresDialect,
  type PostgresPool,
  type PostgresPoolClient,
  type TransactionBuilder,
} from "kysely";
import pg from "pg";

import type { Database } from "./schema";

const INT8_OID = 20;
const NUMERIC_OID = 1700;

// Sums and counts come back as bigint or numeric, which pg hands over as text; the amounts we
// sum (bani) stay far below 2^53.
const types = {
  getTypeParser(oid: number, format?: "text" | "binary") {
    if (oid === INT8_OID || oid === NUMERIC_OID) return (value: string) => Number(value);
    return format === "binary"
      ? pg.types.getTypeParser(oid, "binary")
      : pg.types.getTypeParser(oid, "text");
  },
} as pg.CustomTypesConfig;

const RETRIED_CODES = new Set(["40001", "40P01"]); // serialization failure, deadlock
const MAX_ATTEMPTS = 12;

const isConflict = (err: unknown): boolean =>
  typeof err === "object" &&
  err !== null &&
  "code" in err &&
  typeof err.code === "string" &&
  RETRIED_CODES.has(err.code);

const MAX_PAUSE_MS = 250;

// Full jitter over a doubling ceiling: transactions that collided once start again apart.
const backOff = (attempt: number) =>
  new Promise<void>((resolve) =>
    setTimeout(resolve, Math.random() * Math.min(MAX_PAUSE_MS, 2 ** (attempt + 1))),
  );

/**
 * Every transaction runs serializable: a read that decides a later write (an e-mail not yet
 * taken, a code not yet used) holds as it does under SQLite's single writer. When the database
 * refuses one for a concurrent change, the whole transaction runs again.
 */
class SerializedKysely extends Kysely<Database> {
  override transaction(): TransactionBuilder<Database> {
    const builder = super.transaction().setIsolationLevel("serializable");
    return new Proxy(builder, {
      get(target, property) {
        if (property !== "execute") {
          const value: unknown = Reflect.get(target, property, target);
          return typeof value === "function" ? value.bind(target) : value;
        }
        return async <T>(work: Parameters<typeof target.execute<T>>[0]): Promise<T> => {
          for (let attempt = 1; ; attempt++) {
            try {
              return await target.execute(work);
            } catch (err) {
              if (!isConflict(err) || attempt >= MAX_ATTEMPTS) throw err;
              await backOff(attempt);
            }
          }
        };
      },
    });
  }
}

const statementNames = new Map<string, string>();
const MAX_NAMED_STATEMENTS = 2000;
const PREPARABLE = /^(select|insert|update|delete|with) /;
// A statement whose columns follow the table's (`*`) would fail once a migration adds one.
const FOLLOWS_TABLE = /(select|returning|\.)\s*\*/;

/**
 * The queries are few and fixed; planning the same one again costs more than running it. A
 * named statement is parsed and planned once per connection.
 */
function statementName(text: string): string | undefined {
  let name = statementNames.get(text);
  if (
    name === undefined &&
    statementNames.size < MAX_NAMED_STATEMENTS &&
    PREPARABLE.test(text) &&
    !FOLLOWS_TABLE.test(text)
  ) {
    name = `corvana_${statementNames.size}`;
    statementNames.set(text, name);
  }
  return name;
}

/**
 * Thrown when no connection came free, nor could be opened, within the wait: the request is
 * answered "busy" (503) rather than failing on the database's own refusal.
 */
export class DatabaseBusy extends Error {
  constructor(cause: unknown) {
    super("no database connection came free in time", { cause });
  }
}

const TOO_MANY_CONNECTIONS = "53300";
const POOL_TIMEOUT = /timeout exceeded when trying to connect/i;

const isServerFull = (err: unknown): boolean =>
  typeof err === "object" && err !== null && "code" in err && err.code === TOO_MANY_CONNECTIONS;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A connection of the pool, waiting up to `waitMs` for one: for a busy pool to hand one back,
 * and for a database that is full (other instances, tools) to accept one more.
 */
async function connectWithin(pool: pg.Pool, waitMs: number): Promise<pg.PoolClient> {
  const deadline = Date.now() + waitMs;
  for (let attempt = 1; ; attempt++) {
    try {
      return await pool.connect();
    } catch (err) {
      const left = deadline - Date.now();
      if (isServerFull(err) && left > 0) {
        await pause(Math.min(left, Math.random() * Math.min(MAX_PAUSE_MS, 10 * 2 ** attempt)));
        continue;
      }
      if (isServerFull(err) || (err instanceof Error && POOL_TIMEOUT.test(err.message)))
        throw new DatabaseBusy(err);
      throw err;
    }
  }
}

function preparingPool(pool: pg.Pool, waitMs: number): PostgresPool {
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const wrap = (client: pg.PoolClient): PostgresPoolClient => ({
    // Kysely passes text and values only (no cursors are configured).
    query: ((text: string, values: unknown[]) => {
      const name = statementName(text);
      return name ? client.query({ name, text, values }) : client.query(text, values);
    }) as unknown as PostgresPoolClient["query"],
    release: (destroy?: boolean) => client.release(destroy),
  });
  return {
    async connect() {
      const client = await connectWithin(pool, waitMs);
      let connection = wrapped.get(client);
      if (!connection) {
        connection = wrap(client);
        wrapped.set(client, connection);
      }
      return connection;
    },
    end: () => pool.end(),
  };
}

export function openPostgres(url: string, poolSize: number, waitMs: number): Kysely<Database> {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types,
    // Waiting for a connection of a full pool, or for one being opened, has an end.
    connectionTimeoutMillis: waitMs,
  });
  // An idle connection the server drops (a restart, a failover) must not stop the process.
  pool.on("error", () => {});
  return new SerializedKysely({
    dialect: new PostgresDialect({ pool: preparingPool(pool, waitMs) }),
  });
}
