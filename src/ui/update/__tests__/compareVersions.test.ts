/*
 * Checks that versions are ordered piece by piece as numbers: 1.10 beats 1.9, and missing or
 * non-numeric pieces count as 0.
 */
import { compareVersions } from "../compareVersions";

describe("compareVersions", () => {
  test.each([
    ["1.10", "1.9", 1],
    ["1.2", "1.2.0", 0],
    ["2.0", "10.0", -1],
    ["1.0.0", "1", 0],
    ["1.2.3", "1.2.4", -1],
    ["2.4.1-beta", "2.4.1", 0],
    ["1.x", "1.0", 0],
    ["3", "2.99.99", 1],
    ["", "0.0", 0],
  ])("%p against %p gives %p", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
