/*
 * Checks how a budget's amount, spending and projection, given in bani, become a state and the
 * figures shown in lei. The state follows the spending and the projected fields follow the
 * forecast, so a budget can be ok while heading past its amount.
 */
import { budgetStatus } from "../budgetStatus";

describe("budgetStatus", () => {
  // The amount stays at 100 000 bani, so 1 000 bani are one percent. Both limits are inclusive,
  // and reaching the amount gives over even though the warning threshold is met as well.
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
      projectedBani: spentBani,
    });
    expect(status.state).toBe(state);
  });

  test("figures of a budget that is exceeded", () => {
    const status = budgetStatus({
      amountBani: 50_000,
      spentBani: 60_050,
      warnThreshold: 80,
      projectedBani: 60_050,
    });
    // 60 050 of 50 000 is 120.1 %: percentUsed drops the fraction, barPercent stops at 100, and
    // projectionBarPercent keeps a decimal and may pass 100. remaining goes negative while overBy
    // holds the same distance as a positive number.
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
      projectedBani: 79_990,
    });
    expect(status.percentUsed).toBe(79);
    expect(status.state).toBe("ok");
  });

  test("a projection past the budget", () => {
    const status = budgetStatus({
      amountBani: 300_000,
      spentBani: 30_000,
      warnThreshold: 80,
      projectedBani: 465_000,
    });
    // Spending is 10 % of the amount, hence ok, although the projection stands at 465 000 / 300
    // 000 = 155 %.
    expect(status.state).toBe("ok");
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
      projectedBani: 60_000,
    });
    expect(status).toMatchObject({
      projectedOver: false,
      projectedTotal: 600,
      projectedOverBy: 0,
      projectionBarPercent: 20,
    });
  });
});
