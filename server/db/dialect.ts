// What must be written differently for PostgreSQL and SQLite, one helper per difference, so a
// query or a migration never asks which database it runs on.
import {
  type Expression,
  type ExpressionBuilder,
  type Kysely,
  PostgresAdapter,
  type ReferenceExpression,
  type SelectQueryBuilder,
  type SqlBool,
  sql,
} from "kysely";

// Migrations and transactions hand over other Kysely instances; the adapter is shared by all.
export const isPostgres = (db: Kysely<any>): boolean =>
  db.getExecutor().adapter instanceof PostgresAdapter;

/** Column type for images and other bytes. */
export const binaryColumn = (db: Kysely<any>) => (isPostgres(db) ? "bytea" : "blob");

// Backend process ids of live connections differ; the remainder bounds the rows a month gets.
const WRITER_SLOTS = 1024;

/**
 * A number that transactions running at the same moment do not share: PostgreSQL's connection,
 * so that each raises a row of its own instead of waiting on, and conflicting over, one row.
 * SQLite writes one transaction at a time.
 */
export const writerSlot = (db: Kysely<any>) =>
  isPostgres(db) ? sql<number>`pg_backend_pid() % ${sql.lit(WRITER_SLOTS)}` : sql<number>`0`;

/** Column type for fractional numbers (quantities): 8 bytes on both. */
export const floatColumn = (db: Kysely<any>) => (isPostgres(db) ? "double precision" : "real");

/**
 * The schema that keeps the migration records: PostgreSQL's current one (other schemas of the
 * same database may hold another copy's records), none for SQLite.
 */
export async function migrationSchema(db: Kysely<any>): Promise<string | undefined> {
  if (!isPostgres(db)) return undefined;
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  return rows[0]?.schema;
}

/**
 * `column in (values)` that also holds for no values: PostgreSQL refuses `in ()` as a syntax
 * error, where SQLite reads it as false. Every list a request can empty goes through here.
 */
export function isAnyOf<DB, TB extends keyof DB>(
  eb: ExpressionBuilder<DB, TB>,
  column: ReferenceExpression<DB, TB>,
  values: readonly string[],
): Expression<SqlBool> {
  if (values.length === 0) return sql<SqlBool>`1 = 0`;
  // eslint-disable-next-line no-restricted-syntax -- the one place a list is written
  return eb(column, "in", [...values] as never);
}

/**
 * The rows read for a write that depends on them, locked until the transaction ends: another
 * transaction changing them waits instead of both going ahead. SQLite's transactions already
 * hold the one write lock from their start.
 */
export function forUpdate<Q extends SelectQueryBuilder<any, any, any>>(
  db: Kysely<any>,
  query: Q,
): Q {
  return isPostgres(db) ? (query.forUpdate() as Q) : query;
}
