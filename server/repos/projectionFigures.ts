// What a month's projections are made of, read once per space: the occurrences already in the
// month, what the rules will still add, and, early in the month, the three months before.
import type { MonthKey } from "../../src/core/dates";
import type { CategorySum } from "../compute/breakdown";
import {
  daysElapsed,
  daysInMonth,
  monthInterval,
  monthKeyAt,
  shiftMonth,
} from "../compute/bucharestTime";
import {
  type ProjectionInput,
  OWN_PACE_FROM_DAY,
  projectedBani,
  type ScopeSums,
  spentIn,
  variableIn,
} from "../compute/projection";
import { occursIn } from "../compute/recurringDates";
import type { Db } from "../db/database";
import { listCategories } from "./categories";
import { expenseMonthVersions } from "./expenseMonths";
import { categoryTotals } from "./insights";
import {
  activeRulesOfSpace,
  addedMonths,
  occurrenceKey,
  recurringCategoryTotals,
} from "./recurring";

const HISTORY_MONTHS = 3;

// The three months before change rarely: their sums are kept per space and month under the
// months' versions (expenseMonths.ts), which every write to their expenses raises.
const historyCache = new Map<string, { stamp: string; sums: ScopeSums }>();
const HISTORY_CACHE_SIZE = 1_000;

/**
 * Answers from the cache while the stamp matches and otherwise runs both queries again. The same
 * object is handed to later callers, so the sums must not be changed by them.
 */
async function historySums(
  db: Db,
  spaceId: string,
  month: MonthKey,
  interval: { start: Date; end: Date },
): Promise<ScopeSums> {
  // Read before the sums: a write landing in between leaves newer sums under an older stamp, which
  // costs one more read next time instead of keeping stale figures.
  const versions = await expenseMonthVersions(db, spaceId);
  // For May this joins the versions of April, March and February, in that order, such as "4,0,7";
  // a month without a version counts as 0.
  const stamp = Array.from({ length: HISTORY_MONTHS }, (_, i) =>
    String(versions.get(shiftMonth(month, -(i + 1))) ?? 0),
  ).join(",");
  const key = `${spaceId} ${month}`;
  const kept = historyCache.get(key);
  if (kept?.stamp === stamp) return kept.sums;
  const [byCategory, recurring] = await Promise.all([
    categoryTotals(db, { spaceId }, interval),
    recurringCategoryTotals(db, spaceId, interval),
  ]);
  const sums = { byCategory, recurring };
  // Deleting first moves a refreshed month to the end of the map's insertion order, and keeps its
  // replacement from pushing out another entry when the cache is full.
  historyCache.delete(key);
  if (historyCache.size >= HISTORY_CACHE_SIZE)
    historyCache.delete(historyCache.keys().next().value!);
  historyCache.set(key, { stamp, sums });
  return sums;
}

/** Per budget scope (undefined: the whole space), where the month ends. */
export type Projector = (categoryId?: string) => number;

/**
 * Does all the reading up front, so the returned function can be called for scope after scope
 * without touching the database.
 */
export async function monthProjector(
  db: Db,
  spaceId: string,
  month: MonthKey,
  now: Date,
  byCategory: readonly CategorySum[],
): Promise<Projector> {
  const elapsed = daysElapsed(month, now);
  const days = daysInMonth(month);
  const interval = monthInterval(month);
  // A month that has ended gets nothing more from the rules, so they are not read and the
  // scheduled sums stay empty.
  const over = now >= interval.end;
  const wantsHistory = elapsed < OWN_PACE_FROM_DAY;
  const historyInterval = {
    start: monthInterval(shiftMonth(month, -HISTORY_MONTHS)).start,
    end: interval.start,
  };
  const [categories, recurring, rules, history] = await Promise.all([
    listCategories(db, spaceId),
    recurringCategoryTotals(db, spaceId, interval),
    over ? Promise.resolve([]) : activeRulesOfSpace(db, spaceId),
    wantsHistory
      ? historySums(db, spaceId, month, historyInterval)
      : Promise.resolve<ScopeSums>({ byCategory: [], recurring: new Map() }),
  ]);
  const fixed = new Set(categories.filter((c) => c.type === "fixed").map((c) => c.id));
  const isFixed = (id: string | null) => id !== null && fixed.has(id);

  // What the rules still add this month, per category and in all.
  const scheduled = new Map<string | null, number>();
  let scheduledTotal = 0;
  if (rules.length > 0 && monthKeyAt(now) <= month) {
    const added = await addedMonths(
      db,
      rules.map((r) => r.id),
      month,
    );
    for (const rule of rules) {
      const timing = { ...rule, createdAt: new Date(rule.createdAt) };
      // An occurrence already claimed for this month is skipped, since adding it to the scheduled
      // sums would count it twice.
      if (added.has(occurrenceKey(rule.id, month)) || !occursIn(timing, month)) continue;
      scheduledTotal += rule.totalBani;
      // Items of one rule can fall in different categories. Those without one are kept under null,
      // which no scope asks for, so they show only in the whole-space total.
      for (const item of rule.items)
        scheduled.set(item.categoryId, (scheduled.get(item.categoryId) ?? 0) + item.lineTotalBani);
    }
  }

  const current: ScopeSums = { byCategory, recurring };
  // A clock change makes the span an hour longer or shorter than whole days, hence the rounding
  // below: 89.96 becomes 90.
  const historyDays =
    (historyInterval.end.getTime() - historyInterval.start.getTime()) / 86_400_000;
  return (categoryId) => {
    // History is attached only if the scope had spending in those months. The whole space is never
    // fixed as such; its fixed categories are told apart through isFixed.
    const input: ProjectionInput = {
      spentBani: spentIn(current, categoryId),
      scheduledBani: categoryId === undefined ? scheduledTotal : (scheduled.get(categoryId) ?? 0),
      variableBani: variableIn(current, isFixed, categoryId),
      daysElapsed: elapsed,
      daysInMonth: days,
      fixed: categoryId !== undefined && isFixed(categoryId),
      ...(wantsHistory && spentIn(history, categoryId) > 0
        ? {
            history: {
              variableBani: variableIn(history, isFixed, categoryId),
              days: Math.round(historyDays),
            },
          }
        : {}),
    };
    return projectedBani(input);
  };
}
