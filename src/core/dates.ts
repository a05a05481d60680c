// Romanian date labels and month keys, in the phone's local time. Pure: the server uses them too.
import { addMonths } from "date-fns/addMonths";
import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { parseISO } from "date-fns/parseISO";
import { startOfMonth } from "date-fns/startOfMonth";
import { subMonths } from "date-fns/subMonths";
import { ro } from "date-fns/locale/ro";

export type DateInput = Date | string | number;

/** A month as "yyyy-MM", used in every request, route parameter and trend point. */
export type MonthKey = string;

const MONTH_KEY = /^\d{4}-(0[1-9]|1[0-2])$/;

function toDate(value: DateInput): Date {
  return value instanceof Date ? value : new Date(value);
}

/** Formats with the Romanian locale; an invalid date gives an empty text instead of throwing. */
export function formatRo(value: DateInput, pattern: string): string {
  const date = toDate(value);
  return isValid(date) ? format(date, pattern, { locale: ro }) : "";
}

/** "septembrie" */
export const monthName = (value: DateInput) => formatRo(value, "LLLL");
/** "sep 2026" */
export const monthYearShort = (value: DateInput) => formatRo(value, "LLL yyyy");
/** "5 sep" */
export const dayMonthShort = (value: DateInput) => formatRo(value, "d MMM");
/** "5 sep 2026" */
export const dayMonthYearShort = (value: DateInput) => formatRo(value, "d MMM yyyy");
/** "sâmbătă, 5 septembrie 2026" */
export const longDate = (value: DateInput) => formatRo(value, "EEEE, d MMMM yyyy");
/** "5 septembrie" */
export const dayMonth = (value: DateInput) => formatRo(value, "d MMMM");

export function isMonthKey(text: unknown): text is MonthKey {
  return typeof text === "string" && MONTH_KEY.test(text);
}

/** The month of `value` (now when not given) as "yyyy-MM". */
export function monthKeyOf(value: DateInput = new Date()): MonthKey {
  return formatRo(value, "yyyy-MM");
}

/** Local midnight of the first day of the month, or undefined for a text that is no month key. */
export function monthStart(key: string): Date | undefined {
  if (!isMonthKey(key)) return undefined;
  // A bare year and month reads as local midnight of its first day.
  return parseISO(key);
}

/** The month key `count` months after `key` (before, when negative). */
export function shiftMonthKey(key: MonthKey, count: number): MonthKey | undefined {
  const start = monthStart(key);
  return start ? monthKeyOf(addMonths(start, count)) : undefined;
}

/** The chosen day at 12:00 local time, as the ISO 8601 UTC text the server expects. */
export function dayAtNoonIso(value: DateInput): string {
  const date = toDate(value);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12).toISOString();
}

export interface MonthOption {
  key: MonthKey;
  label: string;
}

/**
 * The `count` calendar months ending with the month of `reference`, oldest first. Months of
 * the reference year are labelled with their full name, others with the short name and year.
 */
export function monthOptions(count: number, reference: Date = new Date()): MonthOption[] {
  const last = startOfMonth(reference);
  const options: MonthOption[] = [];
  for (let back = Math.max(0, Math.floor(count)) - 1; back >= 0; back -= 1) {
    const month = subMonths(last, back);
    const sameYear = month.getFullYear() === last.getFullYear();
    options.push({
      key: monthKeyOf(month),
      label: sameYear ? monthName(month) : monthYearShort(month),
    });
  }
  return options;
}
