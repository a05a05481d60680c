// When a monthly rule's occurrences fall: on its day (the month's last day when the month is
// shorter), dated 12:00 and added from 06:00 that morning, Bucharest time.
import { TZDate } from "@date-fns/tz";

import type { MonthKey } from "../../src/core/dates";
import { APP_TIME_ZONE, daysInMonth, monthInterval, monthKeyAt, shiftMonth } from "./bucharestTime";

/** Occurrences that fell due this long before a run are still added by it. */
export const CATCH_UP_DAYS = 31;
/** The Bucharest hour at which the day's occurrences are added. */
export const ADD_HOUR = 6;
const DATE_HOUR = 12;

export interface RuleTiming {
  day: number;
  /** The month of the expense the rule was made from. */
  firstMonth: MonthKey;
  /** Nothing that fell due before the rule existed is added. */
  createdAt: Date;
}

// A run asks the same few (month, day) moments for thousands of rules; the zone arithmetic is
// the costly part, so each is worked out once.
const moments = new Map<string, number>();
const MAX_MOMENTS = 10_000;

function localTime(month: MonthKey, day: number, hour: number): Date {
  const key = `${month} ${day} ${hour}`;
  let time = moments.get(key);
  if (time === undefined) {
    const year = Number(month.slice(0, 4));
    const index = Number(month.slice(5, 7)) - 1;
    const date = Math.min(day, daysInMonth(month));
    time = new TZDate(year, index, date, hour, 0, 0, APP_TIME_ZONE).getTime();
    if (moments.size >= MAX_MOMENTS) moments.clear();
    moments.set(key, time);
  }
  return new Date(time);
}

/** The occurrence's date: its day at 12:00 Bucharest. */
export const occurrenceDate = (month: MonthKey, day: number): Date =>
  localTime(month, day, DATE_HOUR);

/** From when the occurrence is added: its day at 06:00 Bucharest. */
export const occurrenceDueAt = (month: MonthKey, day: number): Date =>
  localTime(month, day, ADD_HOUR);

/** The Bucharest day of the month of `instant`. */
export const bucharestDayOf = (instant: Date): number =>
  new TZDate(instant.getTime(), APP_TIME_ZONE).getDate();

/** Whether the rule adds an occurrence in `month` at all (after its first month, due after it was made). */
export function occursIn(rule: RuleTiming, month: MonthKey): boolean {
  return month > rule.firstMonth && occurrenceDueAt(month, rule.day) > rule.createdAt;
}

let lastSpan: { from: number; to: number; months: MonthKey[] } | undefined;

/** The months from the one of `from` to the one of `to`; the last answer is kept for the next rule. */
function monthsOf(from: Date, to: Date): MonthKey[] {
  if (lastSpan?.from === from.getTime() && lastSpan.to === to.getTime()) return lastSpan.months;
  const months: MonthKey[] = [];
  const last = monthKeyAt(to);
  for (let month = monthKeyAt(from); month <= last; month = shiftMonth(month, 1))
    months.push(month);
  lastSpan = { from: from.getTime(), to: to.getTime(), months };
  return months;
}

/** The months whose occurrence falls due in (from, to], oldest first. */
export function monthsDueBetween(rule: RuleTiming, from: Date, to: Date): MonthKey[] {
  const due: MonthKey[] = [];
  for (const month of monthsOf(from, to)) {
    const at = occurrenceDueAt(month, rule.day);
    if (at > from && at <= to && occursIn(rule, month)) due.push(month);
  }
  return due;
}

/**
 * The next occurrence not yet added: this month's while it is still owed (also when a run is
 * late with it), else the first month after.
 */
export function nextOccurrence(
  rule: RuleTiming,
  now: Date,
  added: (month: MonthKey) => boolean,
): { month: MonthKey; date: Date } {
  let month = monthKeyAt(now);
  while (!occursIn(rule, month) || added(month)) month = shiftMonth(month, 1);
  return { month, date: occurrenceDate(month, rule.day) };
}

/** What the rules will still add to `month` after `now`: each owed one not yet added. */
export function scheduledBani(
  rules: readonly (RuleTiming & { amountBani: number; added: boolean })[],
  month: MonthKey,
  now: Date,
): number {
  // A month that is over gets nothing more.
  if (now >= monthInterval(month).end) return 0;
  return rules
    .filter((r) => !r.added && occursIn(r, month))
    .reduce((sum, r) => sum + r.amountBani, 0);
}
