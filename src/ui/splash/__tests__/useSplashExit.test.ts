/*
 * Runs the splash exit hook on Jest's fake clock and checks the three ways its result can turn
 * true: at the minimum when the app booted earlier, at once when it boots later, and at the
 * maximum when it never boots.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useSplashExit } from "../useSplashExit";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The timers set React state when they fire, so the clock moves inside act; otherwise the hook's
 * result could be read before the re-render.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe("splash exit", () => {
  test("booted after 1 s: the exit waits for the 2.7 s minimum", async () => {
    const { result, rerender } = await renderHook(
      ({ ready }: { ready: boolean }) => useSplashExit(ready),
      {
        initialProps: { ready: false },
      },
    );
    await advance(1000);
    await rerender({ ready: true });
    // 1000 + 1699 = 2699 ms, one short of the minimum.
    await advance(1699);
    expect(result.current).toBe(false);
    await advance(1);
    expect(result.current).toBe(true);
  });

  test("booted after 4 s: the exit starts at once", async () => {
    const { result, rerender } = await renderHook(
      ({ ready }: { ready: boolean }) => useSplashExit(ready),
      {
        initialProps: { ready: false },
      },
    );
    await advance(4000);
    expect(result.current).toBe(false);
    await rerender({ ready: true });
    expect(result.current).toBe(true);
  });

  test("never booted: the exit starts at 5.5 s", async () => {
    const { result } = await renderHook(() => useSplashExit(false));
    await advance(5499);
    expect(result.current).toBe(false);
    await advance(1);
    expect(result.current).toBe(true);
  });
});
