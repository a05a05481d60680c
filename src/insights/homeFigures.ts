// What the home tab derives from the dashboard answer: nothing but sums and shares.
import type {
  Budget,
  CategoryTotal,
  DashboardAnswer,
  RecentExpense,
  ShoppingItem,
} from "@/core/contract";
import { formatRON } from "@/core/format";
import type { DonutSlice } from "./components/donutGeometry";

/**
 * Keyed by colour scheme, so a caller indexes it with the current one.
 */
export const FIXED_SHARE_COLOR = { light: "#3B82C4", dark: "#4C97DE" } as const;
const LEGEND_ENTRIES = 5;
const SHOPPING_PREVIEW = 4;

export interface HeroFigures {
  total: string;
  /** Only with a previous month to compare against. */
  delta?: { percent: number; up: boolean };
  caption: string;
}

/**
 * Without a summary the total is a dash, which keeps "not known yet" apart from a real total of
 * zero.
 */
export function heroFigures(summary: DashboardAnswer["summary"] | undefined): HeroFigures {
  if (!summary) return { total: "—", caption: "Total cheltuit luna aceasta" };
  const total = formatRON(summary.currentTotal);
  // Written as a negated comparison so that zero, a negative number and NaN all end here, without
  // a delta.
  if (!(summary.previousTotal > 0)) return { total, caption: "Total cheltuit luna aceasta" };
  // A missing percentage counts as 0, and 0 is not `up`: only a rise above zero sets that flag.
  const percent = summary.deltaPercent ?? 0;
  return {
    total,
    delta: { percent, up: percent > 0 },
    caption: `față de ${formatRON(summary.previousTotal)} luna trecută`,
  };
}

export function splitBudgets(budgets: readonly Budget[]): {
  global: Budget | undefined;
  byCategory: Budget[];
} {
  // A null `categoryId` marks the budget for everything. `find` takes the first of these, and the
  // filter keeps all of them out of `byCategory`.
  return {
    global: budgets.find((budget) => budget.categoryId === null),
    byCategory: budgets.filter((budget) => budget.categoryId !== null),
  };
}

/**
 * An empty breakdown sums to 0, which `shareOf` then answers with 0 instead of dividing by it.
 */
export function breakdownSum(breakdown: readonly CategoryTotal[]): number {
  return breakdown.reduce((sum, entry) => sum + entry.total, 0);
}

/** Whole percent of `part` in `whole`; 0 when there is no whole. */
export function shareOf(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 100) : 0;
}

export function donutSlices(breakdown: readonly CategoryTotal[]): DonutSlice[] {
  // Entries without a category id fall back to their name as key. `legendOf` builds its keys the
  // same way, so a slice and its legend entry share one.
  return breakdown.map((entry) => ({
    key: entry.categoryId ?? entry.name,
    value: entry.total,
    color: entry.color,
  }));
}

export interface LegendEntry {
  key: string;
  name: string;
  color: string;
  percent: number;
}

/** The donut shows every category; its legend the first five. */
export function legendOf(breakdown: readonly CategoryTotal[]): LegendEntry[] {
  const sum = breakdownSum(breakdown);
  // Shares are taken of the sum over all categories, not just those listed, so the legend can add
  // up to less than 100. Totals of 50, 20, 10, 10, 5 and 5 list 50, 20, 10, 10 and 5 percent,
  // which makes 95.
  return breakdown.slice(0, LEGEND_ENTRIES).map((entry) => ({
    key: entry.categoryId ?? entry.name,
    name: entry.name,
    color: entry.color,
    percent: shareOf(entry.total, sum),
  }));
}

/** Percent widths of the fixed and variable segments; undefined when nothing was spent. */
export function splitWidths(
  split: DashboardAnswer["split"] | undefined,
): { fixed: number; variable: number } | undefined {
  const total = split ? split.fixed + split.variable : 0;
  if (!split || !(total > 0)) return undefined;
  // Left unrounded so that the two segments fill the bar: 30 fixed and 90 variable give 25 and 75.
  return { fixed: (split.fixed / total) * 100, variable: (split.variable / total) * 100 };
}

export function shoppingTitle(items: readonly ShoppingItem[] | undefined): string {
  const count = items?.length ?? 0;
  return count > 0 ? `Lista de cumpărături · ${count}` : "Lista de cumpărături";
}

export function shoppingLine(items: readonly ShoppingItem[] | undefined): string {
  if (!items || items.length === 0) return "Notează ce trebuie cumpărat";
  return items
    .slice(0, SHOPPING_PREVIEW)
    .map((item) => item.name)
    .join(", ");
}

export function recentSubtitle(expense: RecentExpense): string {
  // Three items read "3 produse"; with one or none the top category's name stands instead, or
  // "Neclasificat" if there is no category.
  if (expense.itemCount > 1) return `${expense.itemCount} produse`;
  return expense.topCategory?.name ?? "Neclasificat";
}
