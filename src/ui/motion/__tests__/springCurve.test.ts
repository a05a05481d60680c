/*
 * Checks the spring formula under three kinds of damping, then the CSS easing sampled from it. The
 * easing tests parse the `linear(...)` string back into numbers.
 */
import { springAt, springDuration, springEasing } from "../springCurve";

/**
 * Damping ratios, damping / (2 * sqrt(stiffness * mass)): about 0.36, exactly 1 and about 2.74, so
 * each branch of `springAt` runs.
 */
const SPRINGS = [
  ["bouncy", { damping: 9, stiffness: 160, mass: 1 }],
  ["critically damped", { damping: 2 * Math.sqrt(120), stiffness: 120, mass: 1 }],
  ["over-damped", { damping: 60, stiffness: 120, mass: 1 }],
] as const;

describe("spring curve", () => {
  test.each(SPRINGS)(
    "a %s spring starts at 0 at rest and has settled at its duration",
    (_, spring) => {
      expect(springAt(spring, 0)).toBeCloseTo(0, 6);
      // At rest: the first millisecond barely moves it.
      expect(springAt(spring, 0.001)).toBeLessThan(0.001);
      const end = springDuration(spring) / 1000;
      // Two further seconds are scanned, because an oscillating spring may cross 1 and leave it
      // again.
      for (let t = end; t < end + 2; t += 0.01)
        expect(Math.abs(springAt(spring, t) - 1)).toBeLessThan(0.002);
    },
  );

  test("an under-damped spring overshoots, and the easing carries the overshoot", () => {
    const spring = { damping: 9, stiffness: 160, mass: 1 };
    const { easing } = springEasing(spring);
    const points = easing.slice("linear(".length, -1).split(", ").map(Number);
    expect(points[0]).toBe(0);
    expect(points.at(-1)).toBe(1);
    // With a ratio near 0.36 the first peak is about 1.30.
    expect(Math.max(...points)).toBeGreaterThan(1.2);
  });

  test("a shape maps the position, so a value can reach its end before the spring does", () => {
    const spring = { damping: 12, stiffness: 140, mass: 1 };
    const points = springEasing(spring, (v) => Math.min(1, 1.5 * v))
      .easing.slice("linear(".length, -1)
      .split(", ")
      .map(Number);
    expect(Math.max(...points)).toBe(1);
    // The shape is capped at 1 from position 2/3 on, long before the spring settles.
    expect(points.indexOf(1)).toBeLessThan(points.length / 3);
  });
});
