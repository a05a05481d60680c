// How many PostgreSQL connections each server process may keep: what the database allows, less
// what it keeps for superusers and a margin for tools, shared by the processes of the instance.
import pg from "pg";

import { isServerAddress } from "./database";

/** Connections left for psql, pg_dump and an instance that migrates as it starts. */
export const TOOLS_RESERVE = 5;
/** One process runs one thread of JavaScript: more connections than this only wait. */
export const MAX_PER_PROCESS = 20;

export interface ConnectionBudget {
  /** The server's `max_connections`. */
  maxConnections: number;
  /** Kept by the server for superusers and reserved roles. */
  reserved: number;
}

/** Each process's pool: never under one, never more than a process uses. */
export function poolShare(budget: ConnectionBudget, processes: number): number {
  const usable = budget.maxConnections - budget.reserved - TOOLS_RESERVE;
  return Math.max(1, Math.min(MAX_PER_PROCESS, Math.floor(usable / Math.max(1, processes))));
}

/** What the server at `url` allows, asked over one short connection. */
export async function connectionBudget(url: string): Promise<ConnectionBudget> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // reserved_connections exists from PostgreSQL 16; missing_ok answers null before it.
    const { rows } = await client.query<{ max: string; superuser: string; roles: string | null }>(
      `select current_setting('max_connections') as max,
              current_setting('superuser_reserved_connections') as superuser,
              current_setting('reserved_connections', true) as roles`,
    );
    const row = rows[0]!;
    return {
      maxConnections: Number(row.max),
      reserved: Number(row.superuser) + Number(row.roles ?? 0),
    };
  } finally {
    await client.end();
  }
}

/**
 * The pool of each of `processes` processes over the database at `location`: the one the
 * operator set, else its share of what a PostgreSQL server allows; none for SQLite.
 */
export async function poolSizeFor(
  location: string,
  chosen: number | undefined,
  processes: number,
): Promise<number | undefined> {
  if (chosen !== undefined || !isServerAddress(location)) return chosen;
  return poolShare(await connectionBudget(location), processes);
}
