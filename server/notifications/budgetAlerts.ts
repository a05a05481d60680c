// Which budget alert a member is owed: each state once a month, warning before over, and none
// for a state below one already announced (a budget that went over does not warn afterwards).
import type { BudgetState } from "../../src/core/contract";

const RANK: Record<BudgetState, number> = { ok: 0, warning: 1, over: 2 };

export type AlertState = Exclude<BudgetState, "ok">;

export function budgetAlertDue(
  state: BudgetState,
  announced: readonly AlertState[],
): AlertState | undefined {
  if (state === "ok") return undefined;
  return announced.some((done) => RANK[done] >= RANK[state]) ? undefined : state;
}

/** The sent log's subject of a budget alert: one per budget and state. */
export const budgetAlertSubject = (budgetId: string, state: AlertState) => `${budgetId}:${state}`;

export function stateOfSubject(subject: string): AlertState | undefined {
  const state = subject.slice(subject.lastIndexOf(":") + 1);
  return state === "warning" || state === "over" ? state : undefined;
}
