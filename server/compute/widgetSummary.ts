// The month-and-week summary the home-screen widgets draw while the app is closed.
import { capFirst } from "../../src/core/format";
import { formatRo, monthStart, type MonthKey } from "../../src/core/dates";
import type { WidgetAnswer } from "../../src/core/contract";
import { toLei } from "../db/money";

export interface WidgetFigures {
  month: MonthKey;
  spentBani: number;
  budgetBani: number | null;
  spaceName: string | null;
  weekTotalBani: number;
  weekReceipts: number;
  /** Days of the week begun so far, today included. */
  weekDays: number;
  topMerchant: string | null;
}

/** "Decembrie": fits under the percentage in the small widget's ring. */
export function widgetMonthLabel(month: MonthKey): string {
  const start = monthStart(month);
  return start ? capFirst(formatRo(start, "LLLL")) : month;
}

export function widgetSummary(figures: WidgetFigures): WidgetAnswer {
  const days = Math.max(1, figures.weekDays);
  return {
    month: figures.month,
    monthLabel: widgetMonthLabel(figures.month),
    spent: toLei(figures.spentBani),
    budget: figures.budgetBani === null ? null : toLei(figures.budgetBani),
    spaceName: figures.spaceName,
    weekTotal: toLei(figures.weekTotalBani),
    weekReceipts: figures.weekReceipts,
    weekAverage: toLei(Math.round(figures.weekTotalBani / days)),
    topMerchant: figures.topMerchant,
  };
}
