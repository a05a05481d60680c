// The state of one monthly budget and where the month ends at the current pace.
import type { BudgetState, BudgetStatus } from "../../src/core/contract";
import { toLei } from "../db/money";
import { percentOf } from "./percent";

export interface BudgetInput {
  amountBani: number;
  spentBani: number;
  /** Percent of the budget at which the warning comes. */
  warnThreshold: number;
  daysElapsed: number;
  daysInMonth: number;
}

/** Spent so far ÷ days elapsed × days in the month; what was spent when no day has begun. */
export function projectBani(spentBani: number, daysElapsed: number, daysInMonth: number): number {
  if (daysElapsed <= 0) return spentBani;
  return Math.round((spentBani * daysInMonth) / daysElapsed);
}

function stateOf(spent: number, amount: number, warnThreshold: number): BudgetState {
  if (spent >= amount) return spent > 0 || amount > 0 ? "over" : "ok";
  // Compared in bani, so a budget spent exactly to its threshold warns.
  return spent * 100 >= amount * warnThreshold ? "warning" : "ok";
}

export function budgetStatus(input: BudgetInput): BudgetStatus {
  const { amountBani: amount, spentBani: spent, warnThreshold } = input;
  const projected = projectBani(spent, input.daysElapsed, input.daysInMonth);
  const state = stateOf(spent, amount, warnThreshold);
  const exactPercent = amount > 0 ? (spent * 100) / amount : spent > 0 ? 100 : 0;
  return {
    state,
    // Whole percents rounded down, so the number shown never reaches a threshold the state has not.
    percentUsed: Math.floor(exactPercent + 1e-9),
    barPercent: Math.min(100, amount > 0 ? percentOf(spent, amount) : exactPercent),
    spent: toLei(spent),
    amount: toLei(amount),
    remaining: toLei(amount - spent),
    overBy: toLei(Math.max(0, spent - amount)),
    projectedOver: projected > amount,
    projectedTotal: toLei(projected),
    projectedOverBy: toLei(Math.max(0, projected - amount)),
    projectionBarPercent: amount > 0 ? percentOf(projected, amount) : 0,
  };
}
