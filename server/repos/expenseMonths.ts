// A version per month of a space's expenses, raised in the same transaction as every write to
// them: figures over years of expenses keep the sums of the months that did not change. Every
// query that adds, changes, moves or deletes expenses calls one of the touch functions.
import { sql } from "kysely";

import { monthKeyAt } from "../compute/bucharestTime";
import type { Db } from "../db/database";
import { isAnyOf, writerSlot } from "../db/dialect";

export interface SpaceMonth {
  spaceId: string;
  month: string;
}

// Two bound values per row, far under SQLite's limit.
const MONTHS_PER_STATEMENT = 500;

/**
 * Marks the months as changed. Each transaction raises its own connection's row of a month
 * (`writerSlot`), so saves into one month at the same moment neither wait on each other nor
 * conflict; the month's version is the sum of its rows, which only grows.
 */
export async function touchMonths(db: Db, months: readonly SpaceMonth[]): Promise<void> {
  const unique = [...new Map(months.map((m) => [`${m.spaceId} ${m.month}`, m])).values()];
  for (let i = 0; i < unique.length; i += MONTHS_PER_STATEMENT) {
    await db
      .insertInto("expense_month_versions")
      .values(
        unique.slice(i, i + MONTHS_PER_STATEMENT).map((m) => ({
          space_id: m.spaceId,
          month: m.month,
          writer: writerSlot(db),
          version: 1,
        })),
      )
      .onConflict((oc) =>
        oc
          .columns(["space_id", "month", "writer"])
          .doUpdateSet({ version: sql<number>`expense_month_versions.version + 1` }),
      )
      .execute();
  }
}

/** Marks the months of `dates` in the space as changed. */
export function touchExpenseMonths(
  db: Db,
  spaceId: string,
  dates: readonly string[],
): Promise<void> {
  return touchMonths(
    db,
    dates.map((d) => ({ spaceId, month: monthKeyAt(new Date(d)) })),
  );
}

/** Marks the months of the given expenses as changed, in whichever spaces they lie. */
export async function touchMonthsOfExpenses(
  db: Db,
  where: { ids: readonly string[] } | { addedBy: string },
): Promise<void> {
  let query = db.selectFrom("expenses").select(["space_id", "date"]);
  query =
    "ids" in where
      ? query.where((eb) => isAnyOf(eb, "id", where.ids))
      : query.where("added_by", "=", where.addedBy);
  const rows = await query.execute();
  const bySpace = new Map<string, string[]>();
  for (const r of rows) bySpace.set(r.space_id, [...(bySpace.get(r.space_id) ?? []), r.date]);
  for (const [spaceId, dates] of bySpace) await touchExpenseMonths(db, spaceId, dates);
}

export async function expenseMonthVersions(db: Db, spaceId: string): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom("expense_month_versions")
    .select((eb) => ["month", eb.fn.sum<number>("version").as("version")])
    .where("space_id", "=", spaceId)
    .groupBy("month")
    .execute();
  return new Map(rows.map((r) => [r.month, Number(r.version)]));
}

/** The version of one month of the space: 0 before anything was written to it. */
export async function expenseMonthVersion(db: Db, spaceId: string, month: string): Promise<number> {
  const row = await db
    .selectFrom("expense_month_versions")
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>("version"), eb.lit(0)).as("version"))
    .where("space_id", "=", spaceId)
    .where("month", "=", month)
    .executeTakeFirst();
  return Number(row?.version ?? 0);
}

// Figures of a month that only its expenses decide, kept per process under the month's version.
const keptFigures = new Map<string, { version: number; value: unknown }>();
const KEPT_FIGURES_SIZE = 2_000;

/**
 * `compute`'s answer for the month, computed again only once a write raised the month's
 * version. The version is read first: a write landing in between leaves newer figures under the
 * older version, never older figures under the newer one. Callers must not change the answer.
 * A transaction computes its own.
 */
export async function keptForMonth<T>(
  db: Db,
  figure: string,
  spaceId: string,
  month: string,
  compute: () => Promise<T>,
): Promise<T> {
  // Inside a transaction the month may hold writes that are later undone.
  if (db.isTransaction) return compute();
  const version = await expenseMonthVersion(db, spaceId, month);
  const key = `${figure} ${spaceId} ${month}`;
  const kept = keptFigures.get(key);
  if (kept?.version === version) return kept.value as T;
  const value = await compute();
  keptFigures.delete(key);
  if (keptFigures.size >= KEPT_FIGURES_SIZE) keptFigures.delete(keptFigures.keys().next().value!);
  keptFigures.set(key, { version, value });
  return value;
}
