// After an expense is written: the budgets of its space that are now past their warning line
// or over, announced to each member who wants alerts, once per budget, month and state.
import { monthKeyAt } from "../compute/bucharestTime";
import {
  type AlertState,
  budgetAlertDue,
  budgetAlertSubject,
  stateOfSubject,
} from "../notifications/budgetAlerts";
import { budgetAlert } from "../notifications/texts";
import { budgetsWithStatus } from "../repos/budgets";
import {
  claimNotification,
  loggedBudgetAlerts,
  spaceMembersWantingAlerts,
  spaceName,
} from "../repos/notifications";
import { errorText, type NotifierDeps } from "./deps";

/** Queues the alerts the space's budgets call for this month; returns how many. */
export async function queueBudgetAlerts(deps: NotifierDeps, spaceId: string): Promise<number> {
  const now = deps.now();
  const month = monthKeyAt(now);
  const budgets = (await budgetsWithStatus(deps.db, spaceId, month, now)).filter(
    (b) => b.status.state !== "ok",
  );
  if (budgets.length === 0) return 0;
  const members = await spaceMembersWantingAlerts(deps.db, spaceId);
  const space = await spaceName(deps.db, spaceId);
  if (members.length === 0 || !space) return 0;

  const announced = new Map<string, AlertState[]>();
  for (const row of await loggedBudgetAlerts(deps.db, spaceId, month)) {
    const state = stateOfSubject(row.subject);
    if (!state || !row.budgetId) continue;
    const key = `${row.userId} ${row.budgetId}`;
    announced.set(key, [...(announced.get(key) ?? []), state]);
  }

  let queued = 0;
  for (const userId of members) {
    for (const budget of budgets) {
      const state = budgetAlertDue(
        budget.status.state,
        announced.get(`${userId} ${budget.id}`) ?? [],
      );
      if (!state) continue;
      try {
        const message = budgetAlert({
          space: { id: spaceId, ...space },
          state,
          ...(budget.categoryName ? { categoryName: budget.categoryName } : {}),
          spent: budget.status.spent,
          amount: budget.status.amount,
          percentUsed: budget.status.percentUsed,
          overBy: budget.status.overBy,
        });
        const claimed = await claimNotification(
          deps.db,
          {
            userId,
            kind: "budget",
            period: month,
            subject: budgetAlertSubject(budget.id, state),
            spaceId,
            budgetId: budget.id,
            ...message,
          },
          now.toISOString(),
        );
        if (claimed) queued += 1;
      } catch (err) {
        // The budget or the space was deleted meanwhile: nothing is owed any more.
        deps.log.warn(
          { userId, spaceId, budgetId: budget.id, error: errorText(err) },
          "budget alert not queued",
        );
      }
    }
  }
  return queued;
}
