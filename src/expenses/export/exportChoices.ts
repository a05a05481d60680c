// What the export sheet offers and the request each choice makes. Months are the phone's
// calendar ones, as the person means "this month".
import { monthKeyOf, shiftMonthKey } from "@/core/dates";
import type { ExportPeriod, ExportShape } from "@/core/exportPeriod";

export type PeriodChoice = "this-month" | "last-month" | "this-year" | "everything";

export const PERIOD_CHOICES: readonly { key: PeriodChoice; label: string }[] = [
  { key: "this-month", label: "Luna aceasta" },
  { key: "last-month", label: "Luna trecută" },
  { key: "this-year", label: "Anul acesta" },
  { key: "everything", label: "Tot istoricul" },
];

/**
 * `as const` keeps the keys as literals, while `satisfies` still checks each one against
 * `ExportShape`.
 */
export const SHAPE_CHOICES = [
  { key: "expenses", label: "Pe cheltuială" },
  { key: "items", label: "Pe produs" },
] as const satisfies readonly { key: ExportShape; label: string }[];

/**
 * Both ends are included: in January 2027, "last-month" gives 2026-12 for both and "this-year"
 * gives 2027-01 to 2027-12, months still to come included.
 */
export function periodOf(choice: PeriodChoice, now: Date): ExportPeriod {
  const month = monthKeyOf(now);
  // The month key starts with a four-digit year, as in "2027-01".
  const year = month.slice(0, 4);
  switch (choice) {
    case "this-month":
      return { from: month, to: month };
    case "last-month": {
      // Falls back to the current month if the shift gives no key.
      const last = shiftMonthKey(month, -1) ?? month;
      return { from: last, to: last };
    }
    case "this-year":
      return { from: `${year}-01`, to: `${year}-12` };
    case "everything":
      // No bounds at all, which `exportQuery` turns into no `from` or `to`.
      return {};
  }
}

/** "?from=2026-12&to=2026-12&items=1"; empty for everything by expense. */
export function exportQuery({ from, to }: ExportPeriod, shape: ExportShape): string {
  const params = new URLSearchParams();
  if (from) params.set("from", from);
  if (to) params.set("to", to);
  if (shape === "items") params.set("items", "1");
  const text = params.toString();
  // Without parameters the result is empty, not a lone "?", so it can be appended to the path as
  // it is.
  return text ? `?${text}` : "";
}
