/*
 * Checks the two halves of the budget alert rule: which alert is still owed after those announced,
 * and how a state is read back from a sent subject. Both are pure functions, so no database or
 * clock is involved.
 */
import { budgetAlertDue, budgetAlertSubject, stateOfSubject } from "../budgetAlerts";

describe("which budget alert is owed", () => {
  test.each([
    ["ok", [], undefined],
    ["warning", [], "warning"],
    ["warning", ["warning"], undefined],
    ["over", [], "over"],
    ["over", ["warning"], "over"],
    ["over", ["over"], undefined],
    // Back under the amount after an over alert: no warning after the fact.
    ["warning", ["over"], undefined],
  ] as const)("%s after %j: %s", (state, announced, expected) => {
    expect(budgetAlertDue(state, announced)).toBe(expected);
  });

  test("a subject names the budget and the state", () => {
    const subject = budgetAlertSubject("b-1", "over");
    expect(stateOfSubject(subject)).toBe("over");
    // The subject has the right shape, but ok is no alert state, so nothing is read back.
    expect(stateOfSubject("b-1:ok")).toBeUndefined();
  });
});
