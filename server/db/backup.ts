// A copy of the SQLite database while the server goes on using it, through SQLite's online
// backup: the pages are read under one read transaction, so the copy is the database as it
// stood at one commit, and writers are never held up (the log keeps what they add meanwhile).
import { existsSync, renameSync, rmSync } from "node:fs";
import { resolve } from "node:path";

import BetterSqlite3 from "better-sqlite3";

import { MEMORY_DATABASE } from "./sqlite";

// Every page in one step: copied in several, any commit of the server would start it over.
const ALL_PAGES = 0x7fffffff;

export interface BackupResult {
  pages: number;
  bytes: number;
}

/** Copies the database at `source` to `target`, checked before it takes the target's name. */
export async function backupSqlite(source: string, target: string): Promise<BackupResult> {
  if (source === MEMORY_DATABASE) throw new Error("An in-memory database has nothing to copy.");
  if (!existsSync(source)) throw new Error(`There is no database at ${source}.`);
  if (resolve(source) === resolve(target))
    throw new Error("The copy cannot replace the database itself.");
  const partial = `${target}.partial`;
  rmSync(partial, { force: true });
  const db = new BetterSqlite3(source, { fileMustExist: true });
  try {
    db.pragma("busy_timeout = 5000");
    const { totalPages } = await db.backup(partial, { progress: () => ALL_PAGES });
    const copy = new BetterSqlite3(partial, { fileMustExist: true });
    try {
      const check = copy.pragma("integrity_check", { simple: true });
      if (check !== "ok") throw new Error(`The copy failed its integrity check: ${String(check)}`);
      // The copy stands alone, with no log file beside it; the server turns the log on again.
      copy.pragma("journal_mode = DELETE");
      const bytes =
        Number(copy.pragma("page_count", { simple: true })) *
        Number(copy.pragma("page_size", { simple: true }));
      copy.close();
      renameSync(partial, target);
      return { pages: totalPages, bytes };
    } finally {
      if (copy.open) copy.close();
    }
  } catch (err) {
    rmSync(partial, { force: true });
    throw err;
  } finally {
    db.close();
  }
}
