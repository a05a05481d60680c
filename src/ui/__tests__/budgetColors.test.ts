/*
 * Pins the limits of `statusColor`: 1 is already red, 0.8 already amber, while 0.79 or no ratio
 * gives the scheme's green.
 */
import { statusColor } from "../budgetColors";

describe("budget status", () => {
  it.each([
    [1, "light", "#EF4444"],
    [0.8, "dark", "#F59E0B"],
    [0.79, "dark", "#00C484"],
    [0.5, "light", "#00A769"],
    [undefined, "light", "#00A769"],
  ] as const)("statusColor(%p, %p) is %p", (ratio, scheme, expected) => {
    expect(statusColor(ratio, scheme)).toBe(expected);
  });
});
