/*
 * Pins down which notifications are due at a given instant and how an operator's typed time
 * becomes one. Instants are written in UTC while the schedule runs on Bucharest time, so the same
 * local hour appears with two offsets over the year. Everything is computed from the date passed
 * in; no timer or fake clock is needed.
 */
import { dueOccasions } from "../schedule";
import { operatorInstant } from "../operatorTime";

/**
 * Puts kind, period and firing time in one string, so a row fails when any of the three is wrong.
 */
const due = (iso: string) =>
  dueOccasions(new Date(iso)).map((o) => `${o.kind} ${o.period} ${o.firedAt.toISOString()}`);

describe("what is due at a moment", () => {
  // The catch-up window includes its last moment: 08:30 plus 120 minutes is 10:30 local, so 08:30Z
  // still finds the reminder and 08:31Z does not. Expected lists follow the order of SCHEDULE, not
  // of time, which is why the 18:30Z evening reminder stands before the 07:00Z weekly summary.
  test.each([
    // 2027-01-04 is a Monday in winter time (UTC+2).
    ["just before the morning reminder", "2027-01-05T06:29:59.000Z", []],
    [
      "the morning reminder at 08:30",
      "2027-01-05T06:30:00.000Z",
      ["morningReminder 2027-01-05 2027-01-05T06:30:00.000Z"],
    ],
    [
      "still caught up two hours later",
      "2027-01-05T08:30:00.000Z",
      ["morningReminder 2027-01-05 2027-01-05T06:30:00.000Z"],
    ],
    ["too late for it after that", "2027-01-05T08:31:00.000Z", []],
    [
      "the evening reminder at 20:30",
      "2027-01-05T18:30:00.000Z",
      ["eveningReminder 2027-01-05 2027-01-05T18:30:00.000Z"],
    ],
    [
      "Monday 09:00: the week ending that day",
      "2027-01-04T07:00:00.000Z",
      [
        "morningReminder 2027-01-04 2027-01-04T06:30:00.000Z",
        "weekly 2027-01-04 2027-01-04T07:00:00.000Z",
      ],
    ],
    [
      "no weekly summary on a Tuesday",
      "2027-01-05T07:00:00.000Z",
      ["morningReminder 2027-01-05 2027-01-05T06:30:00.000Z"],
    ],
    [
      "the weekly one caught up until 21:00",
      "2027-01-04T19:00:00.000Z",
      [
        "eveningReminder 2027-01-04 2027-01-04T18:30:00.000Z",
        "weekly 2027-01-04 2027-01-04T07:00:00.000Z",
      ],
    ],
    [
      "1 January 09:00: last month and last year",
      "2027-01-01T07:00:00.000Z",
      [
        "morningReminder 2027-01-01 2027-01-01T06:30:00.000Z",
        "monthly 2026-12 2027-01-01T07:00:00.000Z",
        "yearly 2026 2027-01-01T07:00:00.000Z",
      ],
    ],
    [
      "1 June 09:00 in summer time (UTC+3): last month only",
      "2027-06-01T06:00:00.000Z",
      [
        "morningReminder 2027-06-01 2027-06-01T05:30:00.000Z",
        "monthly 2027-05 2027-06-01T06:00:00.000Z",
      ],
    ],
    [
      "nothing at 09:00 on the 2nd",
      "2027-06-02T06:00:01.000Z",
      ["morningReminder 2027-06-02 2027-06-02T05:30:00.000Z"],
    ],
  ])("%s", (_name, at, expected) => {
    expect(due(at)).toEqual(expected);
  });

  // 08:30 local is 06:30Z in winter and 05:30Z in summer, so the expected instant moves by an hour
  // on the very day the clocks change.
  test.each([
    // Clocks go forward at 03:00 on 28 March 2027 and back at 04:00 on 31 October 2027.
    ["the Saturday before summer time", "2027-03-27T06:30:00.000Z"],
    ["the day summer time begins", "2027-03-28T05:30:00.000Z"],
    ["the Monday after", "2027-03-29T05:30:00.000Z"],
    ["the Saturday before winter time", "2027-10-30T05:30:00.000Z"],
    ["the day winter time begins", "2027-10-31T06:30:00.000Z"],
  ])("the morning reminder keeps 08:30 local on %s", (_name, at) => {
    const [reminder] = dueOccasions(new Date(at));
    expect(reminder?.kind).toBe("morningReminder");
    expect(reminder?.firedAt.toISOString()).toBe(at);
    // One second earlier, nothing may have fired at that instant. Other occasions could be in the
    // list without failing this.
    expect(dueOccasions(new Date(new Date(at).getTime() - 1000))).toEqual(
      expect.not.arrayContaining([expect.objectContaining({ firedAt: new Date(at) })]),
    );
  });

  test("the weekly summary of the first summer-time Monday comes at 09:00 local", () => {
    expect(due("2027-03-29T06:00:00.000Z")).toContain("weekly 2027-03-29 2027-03-29T06:00:00.000Z");
    // 05:59Z is 08:59 local, a minute short, and the previous Monday is far outside the
    // twelve-hour window.
    expect(due("2027-03-29T05:59:00.000Z").some((o) => o.startsWith("weekly"))).toBe(false);
  });
});

describe("the operator's --at", () => {
  test.each([
    ["2027-01-01T09:00", "2027-01-01T07:00:00.000Z"],
    ["2027-07-01T09:00:30", "2027-07-01T06:00:30.000Z"],
    ["2027-01-01T07:00Z", "2027-01-01T07:00:00.000Z"],
    ["2027-01-01T09:00+02:00", "2027-01-01T07:00:00.000Z"],
  ])("%s is %s", (text, iso) => {
    expect(operatorInstant(text)?.toISOString()).toBe(iso);
  });

  // 30 February and hour 24 fit the wall-time pattern and are refused by the UTC check that
  // follows; text without that shape goes straight to parseInstant.
  test.each(["2027-02-30T09:00", "2027-01-01T24:00", "mâine", ""])("%s is refused", (text) => {
    expect(operatorInstant(text)).toBeNull();
  });
});
