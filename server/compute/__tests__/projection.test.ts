/*
 * Checks the forecast of a month's spending and the recurring-rule dates it leans on. A projection
 * adds three parts: what was spent, what rules still owe this month, and a daily pace of variable
 * spending for the days left. scheduledBani supplies the second part from the rules, so a rule's
 * amount must sit either in the spending or in the schedule, not in both. The date tests fix when
 * a rule's occurrence falls and from which instant it counts as due.
 */
import { projectedBani, type ProjectionInput } from "../projection";
import {
  monthsDueBetween,
  nextOccurrence,
  occurrenceDate,
  occurrenceDueAt,
  scheduledBani,
} from "../recurringDates";

// January 2027 (31 days). Rent of 2.175 lei on the 1st (already added), internet of 60 lei due
// on the 20th (still to come).
const rules = (addedRent: boolean) => [
  {
    day: 1,
    firstMonth: "2026-12" as const,
    createdAt: new Date("2026-12-01T10:00:00Z"),
    amountBani: 217_500,
    added: addedRent,
  },
  {
    day: 20,
    firstMonth: "2026-12" as const,
    createdAt: new Date("2026-12-20T10:00:00Z"),
    amountBani: 6_000,
    added: false,
  },
];

/**
 * An empty first day of a 31-day month without history; each case overrides what it needs, so an
 * amount left out adds nothing.
 */
const base: ProjectionInput = {
  spentBani: 0,
  scheduledBani: 0,
  variableBani: 0,
  daysElapsed: 1,
  daysInMonth: 31,
  fixed: false,
};

describe("projectedBani", () => {
  // Expected values are written as spent, plus scheduled, plus pace times days left. On day 6
  // history gives 276 000 / 92 = 3 000 a day, and without it 30 000 / 6 = 5 000. Rounding comes
  // after the multiplication: 1 000 / 3 * 28 gives 9 333, whereas a pace rounded first would give
  // 9 324.
  test.each<[string, Partial<ProjectionInput>, number]>([
    // Rent 2.175 + 30 lei of food on the first day, no history: 30 lei a day.
    [
      "day 1 without history",
      { spentBani: 220_500, variableBani: 3_000, daysElapsed: 1 },
      220_500 + 3_000 * 30,
    ],
    // Three months of 2.760 lei variable over 92 days: 30 lei a day, whatever the week says.
    [
      "day 6 with history",
      {
        spentBani: 247_500,
        variableBani: 30_000,
        daysElapsed: 6,
        history: { variableBani: 276_000, days: 92 },
      },
      247_500 + 3_000 * 25,
    ],
    [
      "day 6 without history",
      { spentBani: 247_500, variableBani: 30_000, daysElapsed: 6 },
      247_500 + 5_000 * 25,
    ],
    // From day 7 the month's own pace, history or not.
    [
      "day 7 with history",
      {
        spentBani: 21_000,
        variableBani: 21_000,
        daysElapsed: 7,
        history: { variableBani: 92_000, days: 92 },
      },
      21_000 + 3_000 * 24,
    ],
    [
      "the last day: what was spent and nothing more",
      { spentBani: 350_000, variableBani: 100_000, daysElapsed: 31 },
      350_000,
    ],
    [
      "a fixed budget gets no pace",
      { spentBani: 217_500, scheduledBani: 6_000, variableBani: 0, daysElapsed: 3, fixed: true },
      223_500,
    ],
    [
      "a rule due later this month is counted once",
      {
        spentBani: 217_500 + 6_000,
        scheduledBani: scheduledBani(rules(true), "2027-01", new Date("2027-01-03T10:00:00Z")),
        variableBani: 6_000,
        daysElapsed: 3,
      },
      223_500 + 6_000 + 2_000 * 28,
    ],
    [
      "rounded to bani",
      { spentBani: 1_000, variableBani: 1_000, daysElapsed: 3 },
      1_000 + Math.round((1_000 / 3) * 28),
    ],
  ])("%s", (_, input, expected) => {
    expect(projectedBani({ ...base, ...input })).toBe(expected);
  });

  test("the rent of the issue's 3rd of January is not counted ten times", () => {
    // 2.175 lei of rent (fixed, added on the 1st) and 60 lei of food by the 3rd.
    const projected = projectedBani({
      ...base,
      spentBani: 223_500,
      variableBani: 6_000,
      daysElapsed: 3,
    });
    // Just the food sets the pace, 6 000 / 3 = 2 000 a day, for 279 500 in all. Pacing the whole
    // 223 500 would add 74 500 a day and end above two million bani.
    expect(projected).toBe(223_500 + 2_000 * 28);
  });
});

describe("scheduledBani", () => {
  const now = new Date("2027-01-03T10:00:00Z");
  // With the rent added, the internet's 6 000 is left; without it, 217 500 + 6 000 = 223 500,
  // although the 1st has passed. In the last case the 20th of December is still ahead, yet nothing
  // is owed because December is the firstMonth of both rules.
  test.each<[string, boolean, string, Date, number]>([
    ["a rule whose day passed is already in the spending", true, "2027-01", now, 6_000],
    ["a rule not yet added is still owed", false, "2027-01", now, 223_500],
    ["a month that is over gets nothing more", false, "2026-12", now, 0],
    [
      "the rule's own first month is its saved expense",
      false,
      "2026-12",
      new Date("2026-12-02T10:00:00Z"),
      0,
    ],
  ])("%s", (_, addedRent, month, at, expected) => {
    expect(scheduledBani(rules(addedRent), month as "2027-01", at)).toBe(expected);
  });
});

describe("occurrence dates", () => {
  // A day past the end of the month moves to its last day, the 29th in a leap February. Noon is
  // 10:00 UTC in winter and 09:00 in April, when summer time applies.
  test.each([
    ["2027-02", 31, "2027-02-28T10:00:00.000Z"],
    ["2028-02", 31, "2028-02-29T10:00:00.000Z"],
    ["2027-04", 31, "2027-04-30T09:00:00.000Z"],
    ["2027-01", 15, "2027-01-15T10:00:00.000Z"],
  ])("%s on day %i falls at 12:00 Bucharest: %s", (month, day, iso) => {
    expect(occurrenceDate(month as "2027-01", day).toISOString()).toBe(iso);
  });

  test("due from 06:00 Bucharest; nothing before the rule existed or in its own month", () => {
    // firstMonth is earlier than the month of createdAt, so November and December are ruled out
    // for different reasons.
    const rule = {
      day: 5,
      firstMonth: "2026-11" as const,
      createdAt: new Date("2026-12-10T10:00:00Z"),
    };
    expect(occurrenceDueAt("2027-01", 5).toISOString()).toBe("2027-01-05T04:00:00.000Z");
    // December's 5th came before the rule was made: only January's.
    expect(
      monthsDueBetween(rule, new Date("2026-11-01T00:00:00Z"), new Date("2027-01-05T04:00:00Z")),
    ).toEqual(["2027-01"]);
    // One second before 06:00 nothing is due, while the exact instant above counts: the upper end
    // of the range is inclusive.
    expect(
      monthsDueBetween(rule, new Date("2026-11-01T00:00:00Z"), new Date("2027-01-05T03:59:59Z")),
    ).toEqual([]);
    // The callback is true for January alone, and the answer is February's 5th. The date returned
    // is the noon of the occurrence, not the 06:00 from which it is due.
    expect(
      nextOccurrence(
        rule,
        new Date("2027-01-06T10:00:00Z"),
        (m) => m === "2027-01",
      ).date.toISOString(),
    ).toBe("2027-02-05T10:00:00.000Z");
  });
});
