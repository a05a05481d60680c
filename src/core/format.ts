// Money, amounts, budget ratios and capitalisation as the user reads them. Pure: the server
// imports these too.

export { monthOptions } from "./dates";
export type { MonthOption } from "./dates";

const currency = new Intl.NumberFormat("ro-RO", {
  style: "currency",
  currency: "RON",
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const numberFormats = new Map<number, Intl.NumberFormat>();

function numberFormat(decimals: number): Intl.NumberFormat {
  let formatter = numberFormats.get(decimals);
  if (!formatter) {
    formatter = new Intl.NumberFormat("ro-RO", {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    numberFormats.set(decimals, formatter);
  }
  return formatter;
}

// A value that shows as zero must not show as "-0,00".
function withoutNegativeZero(x: number, decimals: number): number {
  return Math.abs(x) < 0.5 * 10 ** -decimals ? 0 : x;
}

/** "1.234,50 RON" */
export function formatRON(x: number): string {
  return currency.format(withoutNegativeZero(x, 2));
}

/** Whole lei with grouping: "1.235" */
export function formatAmountCompact(x: number): string {
  return numberFormat(0).format(Math.round(x) + 0);
}

/** `x` with exactly `decimals` decimals and grouping: "1.234,50" */
export function formatNumber(x: number, decimals = 2): string {
  return numberFormat(decimals).format(withoutNegativeZero(x, decimals));
}

/** "+12%", "-4%", "0%", "+0%" for 0.4 */
export function formatDelta(x: number): string {
  return `${x > 0 ? "+" : ""}${Math.round(x) + 0}%`;
}

/** A change in percent with its sign, one decimal and a decimal comma: "+4,2 %", "-0,5 %", "0,0 %". */
export function formatPercentChange(x: number): string {
  const rounded = withoutNegativeZero(Math.round(x * 10) / 10, 1);
  return `${rounded > 0 ? "+" : ""}${formatNumber(rounded, 1)} %`;
}

const TYPED_AMOUNT = /^-?(\d*\.\d+|\d+\.?)$/;

/** Reads an amount typed with a decimal comma; NaN when the text is no amount. */
export function parseAmount(text: string): number {
  const compact = text.trim().replace(/\s+/g, "").replace(",", ".");
  return TYPED_AMOUNT.test(compact) ? Number(compact) : NaN;
}

/** Rounds to cents, halves upwards, in floating point (so 1.005 gives 1). */
export function roundMoney(x: number): number {
  return Math.round(x * 100) / 100 + 0;
}

/** A stored amount written back into an input field: 12.5 gives "12,50". */
export function amountToInput(x: number, decimals = 2): string {
  return x.toFixed(decimals).replace(".", ",");
}

export interface SpentAgainstBudget {
  spent: number;
  budget?: number | null;
}

/** spent ÷ budget, or undefined without a budget above 0. */
export function ratioOf(record: SpentAgainstBudget): number | undefined {
  const { spent, budget } = record;
  return typeof budget === "number" && budget > 0 ? spent / budget : undefined;
}

/** "5,3%" below 10 %, whole percents from there: "86%". */
export function percentLabel(ratio: number): string {
  const percent = ratio * 100;
  if (percent < 10) return `${percent.toFixed(1).replace(".", ",")}%`;
  return `${Math.round(percent)}%`;
}

/** Upper-cases the first character by Romanian rules; empty or absent text comes back as it was. */
export function capFirst(text: string): string;
export function capFirst(text: string | null | undefined): string | null | undefined;
export function capFirst(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toLocaleUpperCase("ro-RO") + text.slice(first.length);
}
