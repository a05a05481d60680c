// Calendar boundaries in the household's time zone, as UTC instants. Months and weeks are what
// a person in Romania calls "this month" and "this week", whatever zone the server runs in.
import { TZDate } from "@date-fns/tz";

import { isMonthKey, type MonthKey } from "../../src/core/dates";

export const APP_TIME_ZONE = "Europe/Bucharest";

/** Half-open interval [start, end) of instants. */
export interface Interval {
  start: Date;
  end: Date;
}

function parts(key: MonthKey): { year: number; month: number } {
  if (!isMonthKey(key)) throw new RangeError(`Not a month key: ${key}`);
  return { year: Number(key.slice(0, 4)), month: Number(key.slice(5, 7)) - 1 };
}

function keyOf(year: number, month: number): MonthKey {
  const normalised = new Date(Date.UTC(year, month, 1));
  const y = normalised.getUTCFullYear();
  const m = normalised.getUTCMonth() + 1;
  return `${String(y).padStart(4, "0")}-${String(m).padStart(2, "0")}`;
}

function localMidnight(year: number, month: number, day: number): Date {
  return new Date(new TZDate(year, month, day, APP_TIME_ZONE).getTime());
}

/** The Bucharest month that contains `instant`. */
export function monthKeyAt(instant: Date): MonthKey {
  const local = new TZDate(instant.getTime(), APP_TIME_ZONE);
  return keyOf(local.getFullYear(), local.getMonth());
}

/** The month key `count` months after `key` (before, when negative). */
export function shiftMonth(key: MonthKey, count: number): MonthKey {
  const { year, month } = parts(key);
  return keyOf(year, month + count);
}

/** The `count` month keys ending with `last`, oldest first. */
export function monthsEndingAt(last: MonthKey, count: number): MonthKey[] {
  const keys: MonthKey[] = [];
  for (let back = count - 1; back >= 0; back -= 1) keys.push(shiftMonth(last, -back));
  return keys;
}

/** From the first midnight of the month to the first midnight of the next, Bucharest time. */
export function monthInterval(key: MonthKey): Interval {
  const { year, month } = parts(key);
  return { start: localMidnight(year, month, 1), end: localMidnight(year, month + 1, 1) };
}

export function daysInMonth(key: MonthKey): number {
  const { year, month } = parts(key);
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/**
 * Calendar days of the month that have begun by `now`, today included: 0 before the month,
 * every day once it is over.
 */
export function daysElapsed(key: MonthKey, now: Date): number {
  const { start, end } = monthInterval(key);
  if (now < start) return 0;
  if (now >= end) return daysInMonth(key);
  return new TZDate(now.getTime(), APP_TIME_ZONE).getDate();
}

/** Monday 00:00 to the next Monday 00:00, Bucharest time, around `now`. */
export function weekInterval(now: Date): Interval {
  const local = new TZDate(now.getTime(), APP_TIME_ZONE);
  const sinceMonday = (local.getDay() + 6) % 7;
  const year = local.getFullYear();
  const month = local.getMonth();
  const monday = local.getDate() - sinceMonday;
  return { start: localMidnight(year, month, monday), end: localMidnight(year, month, monday + 7) };
}

/** Days of the week that have begun by `now`, today included (1 on Monday, 7 on Sunday). */
export function weekDaysElapsed(now: Date): number {
  return ((new TZDate(now.getTime(), APP_TIME_ZONE).getDay() + 6) % 7) + 1;
}

/** The Bucharest calendar day of `instant` as "dd.MM.yyyy", as a Romanian spreadsheet reads it. */
export function bucharestDayLabel(instant: Date): string {
  const local = new TZDate(instant.getTime(), APP_TIME_ZONE);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(local.getDate())}.${two(local.getMonth() + 1)}.${String(local.getFullYear()).padStart(4, "0")}`;
}

/** The Bucharest calendar day of `instant` as "yyyy-MM-dd". */
export function localDateKey(instant: Date): string {
  const local = new TZDate(instant.getTime(), APP_TIME_ZONE);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}`;
}

/** Midnight to midnight, Bucharest time, of the day that contains `instant`. */
export function dayInterval(instant: Date): Interval {
  const local = new TZDate(instant.getTime(), APP_TIME_ZONE);
  const [year, month, day] = [local.getFullYear(), local.getMonth(), local.getDate()];
  return { start: localMidnight(year, month, day), end: localMidnight(year, month, day + 1) };
}

/** The week before the one that contains `instant`: the seven days ending last Monday 00:00. */
export function previousWeekInterval(instant: Date): Interval {
  const { start } = weekInterval(instant);
  return weekInterval(new Date(start.getTime() - 1));
}

/** The twelve Bucharest months of `year`, January first. */
export function yearMonths(year: number): MonthKey[] {
  return monthsEndingAt(`${String(year).padStart(4, "0")}-12`, 12);
}
