import { SPLASH_SPRINGS, SPLASH_TIMING } from "../splashTiming";

// A damped spring's swing shrinks as e^(-damping / (2 mass) · t); by the earliest exit every
// element must have come to rest, or the tile fades out while its bars still bounce.
const lastBarStart = SPLASH_TIMING.bars + 2 * SPLASH_TIMING.barStagger;

describe("splash springs", () => {
  test.each([
    ["tile", SPLASH_SPRINGS.tile, SPLASH_TIMING.tile],
    ["last bar", SPLASH_SPRINGS.bar, lastBarStart],
    ["coin", SPLASH_SPRINGS.coin, SPLASH_TIMING.coin],
  ])("the %s has settled before the exit may start", (_name, spring, start) => {
    const seconds = (SPLASH_TIMING.min - start) / 1000;
    const swing = Math.exp((-spring.damping / (2 * spring.mass)) * seconds);
    expect(swing).toBeLessThan(0.01);
  });
});
