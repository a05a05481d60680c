// The state of one monthly budget and how its projection sits against it.
import type { BudgetState, BudgetStatus } from "../../src/core/contract";
import { toLei } from "../db/money";
import { percentOf } from "./percent";

export interface BudgetInput {
  amountBani: number;
  spentBani: number;
  /** Percent of the budget at which the warning comes. */
  warnThreshold: number;
  /** Where the month ends at the current pace (compute/projection.ts). */
  projectedBani: number;
}

function stateOf(spent: number, amount: number, warnThreshold: number): BudgetState {
  if (spent >= amount) return spent > 0 || amount > 0 ? "over" : "ok";
  // Compared in bani, so a budget spent exactly to its threshold warns.
  return spent * 100 >= amount * warnThreshold ? "warning" : "ok";
}

export function budgetStatus(input: BudgetInput): BudgetStatus {
  const { amountBani: amount, spentBani: spent, warnThreshold } = input;
  const projected = input.projectedBani;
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
