// A version per month of a space's expenses, raised in the same transaction as every write to
// them: figures over years of expenses keep the sums of the months that did not change.
import { sql } from "kysely";

import { monthKeyAt } from "../compute/bucharestTime";
import type { Db } from "../db/database";
import { isAnyOf } from "../db/dialect";

/** Marks the months of `dates` in the space as changed. */
export async function touchExpenseMonths(
  db: Db,
  spaceId: string,
  dates: readonly string[],
): Promise<void> {
  const months = [...new Set(dates.map((d) => monthKeyAt(new Date(d))))];
  for (const month of months) {
    await db
      .insertInto("expense_month_versions")
      .values({ space_id: spaceId, month, version: 1 })
      .onConflict((oc) =>
        oc
          .columns(["space_id", "month"])
          .doUpdateSet({ version: sql<number>`expense_month_versions.version + 1` }),
      )
      .execute();
  }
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
    .select(["month", "version"])
    .where("space_id", "=", spaceId)
    .execute();
  return new Map(rows.map((r) => [r.month, Number(r.version)]));
}
