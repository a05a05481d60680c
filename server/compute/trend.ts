// Monthly series for the bar and line charts.
import type { TrendPoint } from "../../src/core/contract";
import { formatRo, monthStart, type MonthKey } from "../../src/core/dates";
import { toLei } from "../db/money";

/** "dec": short enough for six bars side by side; the chart capitalises it. */
export function trendLabel(key: MonthKey): string {
  const start = monthStart(key);
  return start ? formatRo(start, "LLL") : key;
}

/** One point per month in `keys`, in that order; months without spending give 0. */
export function trendOf(
  keys: readonly MonthKey[],
  totalsBani: ReadonlyMap<MonthKey, number>,
): TrendPoint[] {
  return keys.map((key) => ({
    key,
    label: trendLabel(key),
    total: toLei(totalsBani.get(key) ?? 0),
  }));
}
