/*
 * Pins the exact colour strings and blur numbers that a tint between 0 and 1 produces in each
 * scheme.
 */
import { blurIntensity, glassBackground, glassBorder } from "../glassStyle";

describe("glass fallback", () => {
  test.each([
    ["dark", 0.5, "rgba(34,34,38,0.750)"],
    ["light", 0.5, "rgba(255,255,255,0.775)"],
    ["dark", 0, "rgba(34,34,38,0.550)"],
    ["light", 1, "rgba(255,255,255,0.950)"],
  ] as const)("%s scheme at tint %p has background %p", (scheme, tint, expected) => {
    expect(glassBackground(scheme, tint)).toBe(expected);
  });

  test("borders differ per scheme", () => {
    expect(glassBorder("light")).toBe("rgba(15,23,42,0.1)");
    expect(glassBorder("dark")).toBe("rgba(255,255,255,0.14)");
  });

  // The rows fit tint times 40, rounded: 0.04 gives 1.6 and so 2, 0.03 gives 1.2 and so 1.
  test.each([
    [0.5, 20],
    [0.04, 2],
    [0.03, 1],
  ])("tint %p blurs with intensity %p", (tint, intensity) => {
    expect(blurIntensity(tint)).toBe(intensity);
  });
});
