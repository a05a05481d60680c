/*
 * Checks the state of a monthly budget and the projection to the month's end. Amounts go in as
 * whole bani and come out as lei, so an input of 60_050 is expected as 600.5. Most state cases use
 * a finished month, where the projection equals what was spent and cannot blur the result.
 */
import { budgetStatus, projectBani } from "../budgetStatus";

const december = { daysInMonth: 31 };

describe("budgetStatus", () => {
  // Spending that reaches the amount is "over" before the threshold is looked at, so with a
  // threshold of 100 the state goes straight from "ok" to "over". Below that, 79_999 × 100 stays
  // under 100_000 × 80, while 80_000 × 100 meets it and warns.
  test.each([
    ["below the threshold", 79_999, 80, "ok"],
    ["exactly at the threshold", 80_000, 80, "warning"],
    ["at a threshold that is no chip", 75_000, 75, "warning"],
    ["one ban short of the budget", 99_999, 80, "warning"],
    ["exactly the budget", 100_000, 80, "over"],
    ["above the budget", 120_000, 80, "over"],
    ["a threshold of 100 % warns only when over", 99_999, 100, "ok"],
  ])("%s", (_, spentBani, warnThreshold, state) => {
    const status = budgetStatus({
      amountBani: 100_000,
      spentBani,
      warnThreshold,
      daysElapsed: 31,
      ...december,
    });
    expect(status.state).toBe(state);
  });

  test("figures of a budget that is exceeded", () => {
    const status = budgetStatus({
      amountBani: 50_000,
      spentBani: 60_050,
      warnThreshold: 80,
      daysElapsed: 31,
      ...december,
    });
    // 60_050 of 50_000 is 120.1 %: percentUsed drops the fraction, barPercent is capped at 100,
    // and projectionBarPercent keeps both the decimal and the excess.
    expect(status).toEqual({
      state: "over",
      percentUsed: 120,
      barPercent: 100,
      spent: 600.5,
      amount: 500,
      remaining: -100.5,
      overBy: 100.5,
      projectedOver: true,
      projectedTotal: 600.5,
      projectedOverBy: 100.5,
      projectionBarPercent: 120.1,
    });
  });

  test("the percentage shown is rounded down, so 79.99 % never reads 80 %", () => {
    const status = budgetStatus({
      amountBani: 100_000,
      spentBani: 79_990,
      warnThreshold: 80,
      daysElapsed: 31,
      ...december,
    });
    expect(status.percentUsed).toBe(79);
    expect(status.state).toBe("ok");
  });

  test("early in the month the pace projects the whole month", () => {
    // 2 days, 300 lei: 150 lei a day for 31 days.
    const status = budgetStatus({
      amountBani: 300_000,
      spentBani: 30_000,
      warnThreshold: 80,
      daysElapsed: 2,
      ...december,
    });
    expect(status.state).toBe("ok");
    // 30_000 bani × 31 ÷ 2 = 465_000 bani, which is 155 % of the budget. The state stays "ok" all
    // the same, since it looks only at money already spent.
    expect(status.projectedTotal).toBe(4650);
    expect(status.projectedOver).toBe(true);
    expect(status.projectedOverBy).toBe(1650);
    expect(status.projectionBarPercent).toBe(155);
    expect(status.remaining).toBe(2700);
  });

  test("a projection within the budget is not over and exceeds by nothing", () => {
    const status = budgetStatus({
      amountBani: 300_000,
      spentBani: 30_000,
      warnThreshold: 80,
      daysElapsed: 15,
      daysInMonth: 30,
    });
    expect(status).toMatchObject({
      projectedOver: false,
      projectedTotal: 600,
      projectedOverBy: 0,
      projectionBarPercent: 20,
    });
  });
});

describe("projectBani", () => {
  // With no day begun the spent sum is returned as it is, which avoids dividing by 0. Multiplying
  // comes before the single rounding: 1_000 × 31 ÷ 3 gives 10_333, whereas a daily rate rounded
  // first would give 333 × 31 = 10_323.
  test.each([
    ["no day begun yet", 5_000, 0, 30, 5_000],
    ["first day", 1_000, 1, 31, 31_000],
    ["rounded once to a ban", 1_000, 3, 31, 10_333],
    ["month over", 12_345, 30, 30, 12_345],
  ])("%s", (_, spent, elapsed, days, projected) => {
    expect(projectBani(spent, elapsed, days)).toBe(projected);
  });
});
