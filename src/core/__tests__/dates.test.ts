/*
 * Pins down the Romanian date labels, the "YYYY-MM" month keys and the month list built from such
 * keys. Dates are built from local parts, so the expected texts do not depend on the machine's
 * time zone.
 */
import {
  dayAtNoonIso,
  dayMonth,
  dayMonthShort,
  dayMonthYearShort,
  longDate,
  monthKeyOf,
  monthName,
  monthOptions,
  monthStart,
  monthYearShort,
  shiftMonthKey,
} from "../dates";

describe("Romanian date labels", () => {
  // Months count from zero in the Date constructor, so 8 is September.
  const day = new Date(2026, 8, 5, 15, 30);

  it.each([
    [monthName, "septembrie"],
    [monthYearShort, "sep 2026"],
    [dayMonthShort, "5 sep"],
    [dayMonthYearShort, "5 sep 2026"],
    [longDate, "sâmbătă, 5 septembrie 2026"],
    [dayMonth, "5 septembrie"],
  ])("%p gives %p", (label, expected) => {
    expect(label(day)).toBe(expected);
  });

  it("gives an empty text for an invalid date instead of throwing", () => {
    expect(longDate("not a date")).toBe("");
  });
});

describe("month keys", () => {
  it("steps months and reads keys back", () => {
    expect(monthKeyOf(new Date(2026, 0, 31))).toBe("2026-01");
    expect(shiftMonthKey("2026-01", -1)).toBe("2025-12");
    expect(shiftMonthKey("2026-12", 1)).toBe("2027-01");
    // Month 13 has to be rejected; passed on to Date it would roll over to January 2027.
    expect(monthStart("2026-13")).toBeUndefined();
    expect(monthStart("2026-03")).toEqual(new Date(2026, 2, 1));
  });

  it("sends a chosen day as 12:00 local time", () => {
    expect(new Date(dayAtNoonIso(new Date(2026, 11, 23, 23, 59))).getHours()).toBe(12);
    // The hour is left open because the text is in UTC and noon local time differs by zone.
    expect(dayAtNoonIso(new Date(2026, 11, 23))).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:00:00\.000Z$/);
  });
});

describe("monthOptions", () => {
  it("lists twelve months ending in March, earlier years with a short name and year", () => {
    const options = monthOptions(12, new Date(2026, 2, 31));
    expect(options).toHaveLength(12);
    // Twelve months ending in March 2026 begin in April 2025, so index 8 is December and index 9
    // starts the reference year, where the label drops the year.
    expect(options[0]).toEqual({ key: "2025-04", label: "apr 2025" });
    expect(options[8]).toEqual({ key: "2025-12", label: "dec 2025" });
    expect(options[9]).toEqual({ key: "2026-01", label: "ianuarie" });
    expect(options[11]).toEqual({ key: "2026-03", label: "martie" });
  });

  it("yields every month once from a reference on the 31st", () => {
    // Stepping back by month while keeping day 31 would turn 31 June into 1 July, listing July
    // twice and losing June.
    const keys = monthOptions(6, new Date(2026, 6, 31)).map((o) => o.key);
    expect(keys).toEqual(["2026-02", "2026-03", "2026-04", "2026-05", "2026-06", "2026-07"]);
  });
});
