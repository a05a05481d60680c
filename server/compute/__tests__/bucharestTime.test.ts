/*
 * Pins down how months, days and weeks in Bucharest map to UTC instants, comparing exact ISO
 * strings and day counts. The cases pass in their own instant or month key, so results depend
 * neither on the clock nor on the server's zone. The week cases feed one instant to both the
 * interval and the day count, which have to agree.
 */
import {
  daysElapsed,
  daysInMonth,
  monthInterval,
  monthKeyAt,
  monthsEndingAt,
  shiftMonth,
  weekDaysElapsed,
  weekInterval,
} from "../bucharestTime";

describe("Bucharest months", () => {
  test.each([
    // Winter time is UTC+2, summer time UTC+3; the month changes at local midnight.
    ["2026-01", "2025-12-31T22:00:00.000Z", "2026-01-31T22:00:00.000Z"],
    ["2026-03", "2026-02-28T22:00:00.000Z", "2026-03-31T21:00:00.000Z"],
    ["2026-10", "2026-09-30T21:00:00.000Z", "2026-10-31T22:00:00.000Z"],
    ["2024-02", "2024-01-31T22:00:00.000Z", "2024-02-29T22:00:00.000Z"],
  ])("%s runs from %s to %s", (key, start, end) => {
    const interval = monthInterval(key);
    expect(interval.start.toISOString()).toBe(start);
    expect(interval.end.toISOString()).toBe(end);
  });

  // Intervals are half-open: the last millisecond before local midnight is still the old month,
  // midnight itself already the new one.
  test.each([
    ["2026-12-31T21:59:59.999Z", "2026-12"],
    ["2026-12-31T22:00:00.000Z", "2027-01"],
    ["2026-07-31T20:59:59.999Z", "2026-07"],
    ["2026-07-31T21:00:00.000Z", "2026-08"],
  ])("the instant %s lies in %s", (instant, key) => {
    expect(monthKeyAt(new Date(instant))).toBe(key);
  });

  test.each([
    ["2026-02", 28],
    ["2024-02", 29],
    ["2026-04", 30],
    ["2026-12", 31],
  ])("%s has %i days", (key, days) => {
    expect(daysInMonth(key)).toBe(days);
  });

  // 22:30 UTC on the 23rd is 00:30 on the 24th in Bucharest, hence 24. Outside the month the count
  // is held at 0 or 31.
  test.each([
    ["before the month", "2026-11-30T21:59:00Z", 0],
    ["first minute of the month", "2026-11-30T22:00:00Z", 1],
    ["the 23rd, early UTC morning", "2026-12-23T06:00:00Z", 23],
    ["the 23rd late in the evening, already the 24th in Bucharest", "2026-12-23T22:30:00Z", 24],
    ["after the month", "2027-01-15T10:00:00Z", 31],
  ])("days elapsed in December: %s", (_, now, days) => {
    expect(daysElapsed("2026-12", new Date(now))).toBe(days);
  });

  test("month keys step across years and list oldest first", () => {
    expect(shiftMonth("2026-01", -1)).toBe("2025-12");
    expect(shiftMonth("2026-11", 3)).toBe("2027-02");
    expect(monthsEndingAt("2027-02", 6)).toEqual([
      "2026-09",
      "2026-10",
      "2026-11",
      "2026-12",
      "2027-01",
      "2027-02",
    ]);
  });

  test("a text that is no month key is refused", () => {
    // The key is checked before any date is built; otherwise month 13 would roll over silently
    // into January 2027.
    expect(() => monthInterval("2026-13")).toThrow(RangeError);
  });
});

describe("Bucharest weeks start on Monday", () => {
  // 1 January 2027 is a Friday, four days after its Monday, so the start is day 1 − 4 = −3 of
  // January, which rolls back to 28 December.
  test.each([
    ["a Wednesday", "2026-12-23T12:00:00Z", "2026-12-20T22:00:00.000Z", 3],
    ["Monday's first minute", "2026-12-20T22:00:00Z", "2026-12-20T22:00:00.000Z", 1],
    ["Sunday's last minute", "2026-12-27T21:59:00Z", "2026-12-20T22:00:00.000Z", 7],
    [
      "a week across the change to summer time",
      "2026-03-29T12:00:00Z",
      "2026-03-22T22:00:00.000Z",
      7,
    ],
    ["a week across a month and a year", "2027-01-01T08:00:00Z", "2026-12-27T22:00:00.000Z", 5],
  ])("%s", (_, now, start, days) => {
    const week = weekInterval(new Date(now));
    expect(week.start.toISOString()).toBe(start);
    // Only an upper bound, because the week that changes to summer time has 167 hours. The week
    // that changes back has 169 and would not fit.
    expect(week.end.getTime() - week.start.getTime()).toBeLessThanOrEqual(7 * 24 * 3600 * 1000);
    expect(week.end.getTime()).toBeGreaterThan(new Date(now).getTime());
    expect(weekDaysElapsed(new Date(now))).toBe(days);
  });
});
