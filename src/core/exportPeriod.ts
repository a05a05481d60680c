// The months an expense export covers and the file it is saved as: the phone names the file
// the way the server does, so a download is called the same wherever it is made.
import type { MonthKey } from "./dates";

/** Both ends are whole months, included; an absent end leaves that side open. */
export interface ExportPeriod {
  from?: MonthKey;
  to?: MonthKey;
}

export type ExportShape = "expenses" | "items";

const yearOf = (key: MonthKey) => key.slice(0, 4);

/** "corvana-2026-11.csv", "corvana-2026.csv", "corvana-2026-01-2026-05.csv", "corvana-toate.csv". */
export function exportFileName(
  { from, to }: ExportPeriod,
  shape: ExportShape = "expenses",
): string {
  const suffix = shape === "items" ? "-produse" : "";
  return `corvana-${periodLabel(from, to)}${suffix}.csv`;
}

function periodLabel(from: MonthKey | undefined, to: MonthKey | undefined): string {
  if (from && to) {
    if (from === to) return from;
    const year = yearOf(from);
    if (from === `${year}-01` && to === `${year}-12`) return year;
    return `${from}-${to}`;
  }
  if (from) return `din-${from}`;
  if (to) return `pana-la-${to}`;
  return "toate";
}
