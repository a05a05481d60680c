// Adds the monthly rules' occurrences that fell due: at 06:00 Bucharest, at start for the last
// 31 days, and on `npm run notify`. Each (rule, month) is claimed in the database, so runs that
// overlap, in one process or several, add it once. A rule whose author or payer left its space,
// or whose category is gone, stops instead.
import { monthKeyAt } from "../compute/bucharestTime";
import { CATCH_UP_DAYS, monthsDueBetween, occurrenceDate } from "../compute/recurringDates";
import { queueBudgetAlerts } from "../notifier/budgetAlerts";
import { errorText, type NotifierDeps } from "../notifier/deps";
import {
  activeRulesForRun,
  addedMonths,
  addOccurrences,
  categorySpaces,
  type Occurrence,
  occurrenceKey,
  type RunRule,
  type StopReason,
  stopRule,
} from "../repos/recurring";

export interface OccurrenceReport {
  added: number;
  stopped: number;
}

/** Occurrences written per transaction: short transactions, few round trips. */
const BATCH = 250;
/** Spaces whose budgets are checked at once after the run. */
const PARALLEL_ALERTS = 8;

function whyStop(rule: RunRule, categories: ReadonlyMap<string, string>): StopReason | undefined {
  if (!rule.authorIsMember) return "author_left";
  if (!rule.payerIsMember) return "payer_left";
  const gone = rule.items.some(
    (item) => item.categoryId !== null && categories.get(item.categoryId) !== rule.spaceId,
  );
  return gone ? "category_gone" : undefined;
}

/** Adds what fell due in the catch-up window ending at `at`; safe to run anywhere at once. */
export async function addDueOccurrences(deps: NotifierDeps, at: Date): Promise<OccurrenceReport> {
  const from = new Date(at.getTime() - CATCH_UP_DAYS * 86_400_000);
  const rules = await activeRulesForRun(deps.db);
  const categories = await categorySpaces(
    deps.db,
    rules.flatMap((r) => r.items.flatMap((i) => (i.categoryId ? [i.categoryId] : []))),
  );

  let stopped = 0;
  const due: Occurrence[] = [];
  for (const rule of rules) {
    const reason = whyStop(rule, categories);
    if (reason) {
      await stopRule(deps.db, rule.id, reason, deps.now().toISOString());
      deps.log.info(
        { recurringId: rule.id, spaceId: rule.spaceId, reason },
        "recurring expense stopped",
      );
      stopped += 1;
      continue;
    }
    const timing = { ...rule, createdAt: new Date(rule.createdAt) };
    for (const month of monthsDueBetween(timing, from, at))
      due.push({ rule, month, date: occurrenceDate(month, rule.day).toISOString() });
  }
  if (due.length === 0) return { added: 0, stopped };

  // Most runs find everything added already: only the rest goes to the claiming transactions.
  const added = await addedMonths(
    deps.db,
    [...new Set(due.map((o) => o.rule.id))],
    monthKeyAt(from),
  );
  const missing = due.filter((o) => !added.has(occurrenceKey(o.rule.id, o.month)));

  const written: Occurrence[] = [];
  for (let i = 0; i < missing.length; i += BATCH) {
    const batch = missing.slice(i, i + BATCH);
    const at = deps.now().toISOString();
    written.push(...(await deps.db.transaction().execute((trx) => addOccurrences(trx, batch, at))));
  }
  if (written.length > 0) deps.log.info({ added: written.length }, "recurring expenses added");

  // Budget alerts follow as after any new expense.
  const spaces = [...new Set(written.map((o) => o.rule.spaceId))];
  for (let i = 0; i < spaces.length; i += PARALLEL_ALERTS) {
    await Promise.all(
      spaces
        .slice(i, i + PARALLEL_ALERTS)
        .map((spaceId) =>
          queueBudgetAlerts(deps, spaceId).catch((err: unknown) =>
            deps.log.warn({ spaceId, error: errorText(err) }, "budget alerts failed"),
          ),
        ),
    );
  }
  return { added: written.length, stopped };
}
