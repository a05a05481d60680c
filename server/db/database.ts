// The one place that chooses the database: PostgreSQL for a postgres:// address, otherwise the
// SQLite file at the path. Everything else speaks Kysely; the few queries that must differ ask
// `dialect.ts`.
import type { Kysely } from "kysely";

import { openPostgres } from "./postgres";
import type { Database } from "./schema";
import { MEMORY_DATABASE, openSqlite } from "./sqlite";

export type Db = Kysely<Database>;

export { MEMORY_DATABASE };

export const DEFAULT_POOL_SIZE = 10;
/** How long a request waits for a PostgreSQL connection before it is answered "busy". */
export const DEFAULT_POOL_WAIT_MS = 10_000;

export interface OpenOptions {
  /**
   * SQLite only: whether this connection copies the write-ahead log back into the file. With
   * several server processes over one file, only the primary process does.
   */
  checkpoints?: boolean;
  /** PostgreSQL only: connections this process keeps open at most. */
  poolSize?: number;
  /** PostgreSQL only: how long a query waits for a connection. */
  poolWaitMs?: number;
}

export const isServerAddress = (location: string): boolean => /^postgres(ql)?:\/\//i.test(location);

/** `location`: a `postgres://` address, or the path of a SQLite file (`:memory:` for none). */
export function openDatabase(
  location: string,
  {
    checkpoints = true,
    poolSize = DEFAULT_POOL_SIZE,
    poolWaitMs = DEFAULT_POOL_WAIT_MS,
  }: OpenOptions = {},
): Db {
  return isServerAddress(location)
    ? openPostgres(location, poolSize, poolWaitMs)
    : openSqlite(location, checkpoints);
}

/** Whether several processes may open the database at `location` and see the same data. */
export const shareableAcrossProcesses = (location: string): boolean => location !== MEMORY_DATABASE;
