/*
 * Checks both directions between a `Date` and the date input's "YYYY-MM-DD" text, including texts
 * that must give undefined.
 */
import { fromInputValue, toInputValue } from "../dateFieldValue";

/**
 * Months count from 0, so this is 23 December. The 15:30 shows that the hour plays no part in the
 * limit.
 */
const today = new Date(2026, 11, 23, 15, 30);

describe("the browser's date input value", () => {
  test("writes the local calendar day", () => {
    expect(toInputValue(new Date(2026, 0, 5, 23, 59))).toBe("2026-01-05");
  });

  test.each([
    ["a past day", "2026-03-01", new Date(2026, 2, 1)],
    ["today, whatever the hour", "2026-12-23", new Date(2026, 11, 23)],
    ["a day after the latest", "2026-12-24", undefined],
    ["a cleared input", "", undefined],
    ["no day at all", "2026-02-31", undefined],
    ["a text in another form", "20260301", undefined],
  ])("%s", (_case, text, expected) => {
    expect(fromInputValue(text, today)).toEqual(expected);
  });
});
