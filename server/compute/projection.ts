// Where a budget's month ends at the current pace. Fixed costs are not extrapolated: what the
// monthly rules will still add is counted once, and only variable spending has a pace.
export interface ProjectionInput {
  /** The scope's spending so far this month. */
  spentBani: number;
  /** What monthly rules will still add to the scope this month. */
  scheduledBani: number;
  /** Spending so far in variable categories, without the rules' occurrences. */
  variableBani: number;
  /**
   * Variable spending (without occurrences) of the three months before and their days; absent
   * when the scope spent nothing in any of them.
   */
  history?: { variableBani: number; days: number };
  /** Days of the month begun, today included. */
  daysElapsed: number;
  daysInMonth: number;
  /** A budget of a fixed-type category: no pace. */
  fixed: boolean;
}

/** From this day on the month's own pace counts; before it a short start says too little. */
export const OWN_PACE_FROM_DAY = 7;

/** Daily variable spending, in bani (fractional). */
export function paceBani(input: ProjectionInput): number {
  const { daysElapsed: d, history } = input;
  if (d < OWN_PACE_FROM_DAY && history && history.days > 0)
    return history.variableBani / history.days;
  return d > 0 ? input.variableBani / d : 0;
}

export function projectedBani(input: ProjectionInput): number {
  const known = input.spentBani + input.scheduledBani;
  if (input.fixed) return known;
  const left = Math.max(0, input.daysInMonth - input.daysElapsed);
  return Math.round(known + paceBani(input) * left);
}

export interface ScopeSums {
  /** All spending per category (null: none). */
  byCategory: readonly { categoryId: string | null; totalBani: number }[];
  /** Of which the rules' occurrences, per category. */
  recurring: ReadonlyMap<string | null, number>;
}

/** The whole space when `categoryId` is absent, else that category. */
export function spentIn(sums: ScopeSums, categoryId?: string): number {
  return sums.byCategory
    .filter((c) => categoryId === undefined || c.categoryId === categoryId)
    .reduce((sum, c) => sum + c.totalBani, 0);
}

/** Spending in variable categories (uncategorised counts as variable), without occurrences. */
export function variableIn(
  sums: ScopeSums,
  isFixed: (categoryId: string | null) => boolean,
  categoryId?: string,
): number {
  let variable = 0;
  for (const c of sums.byCategory) {
    if (categoryId !== undefined && c.categoryId !== categoryId) continue;
    if (isFixed(c.categoryId)) continue;
    variable += c.totalBani - (sums.recurring.get(c.categoryId) ?? 0);
  }
  return Math.max(0, variable);
}
