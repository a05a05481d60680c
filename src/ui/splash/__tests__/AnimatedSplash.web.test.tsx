/*
 * Runs the browser splash on fake timers and checks to the millisecond when its fade-out appears
 * and when `onDone` is called. Each test renders the splash, steps the clock to just before a
 * boundary, then one millisecond further.
 */
import { act, create, type ReactTestRenderer } from "react-test-renderer";

import { AnimatedSplash } from "../AnimatedSplash.web";

// Replaces the module that calls expo-splash-screen, so mounting the splash touches no native
// launch screen.
jest.mock("../launchScreen", () => ({ releaseLaunchScreen: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The splash draws page elements, which only a plain renderer takes.
async function render(element: React.ReactElement): Promise<ReactTestRenderer> {
  let view: ReactTestRenderer | undefined;
  await act(async () => {
    view = create(element);
  });
  return view!;
}

/** The fade-out the splash plays, if it has begun. */
const exit = (view: ReactTestRenderer): string | undefined =>
  view.root.findByProps({ "data-testid": "splash" }).props.style.animation;

/**
 * Advancing inside `act` flushes the state change and its effects before the next check. The
 * exit's own timer is set in such an effect, so the clock must stop exactly where the exit begins
 * for the following 450 ms to count from there.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe("the browser's splash", () => {
  test("booted after 1 s: it fades out from 2.7 s and is done at 3.15 s", async () => {
    const onDone = jest.fn();
    const view = await render(<AnimatedSplash ready={false} onDone={onDone} />);
    // 1000 + 1699 = 2699 ms, one short of the minimum.
    await advance(1000);
    await act(async () => view.update(<AnimatedSplash ready onDone={onDone} />));
    await advance(1699);
    expect(exit(view)).toBeUndefined();
    await advance(1);
    expect(exit(view)).toMatch(/^corvanaSplashOut 450ms/);
    await advance(449);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("never booted: the exit starts at 5.5 s", async () => {
    const onDone = jest.fn();
    const view = await render(<AnimatedSplash ready={false} onDone={onDone} />);
    await advance(5499);
    expect(exit(view)).toBeUndefined();
    await advance(1);
    expect(exit(view)).toMatch(/^corvanaSplashOut 450ms/);
    await advance(449);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("removed early, it never reports done", async () => {
    const onDone = jest.fn();
    const view = await render(<AnimatedSplash ready onDone={onDone} />);
    // At 2800 ms the exit is under way, so the unmount has a pending timer to cancel.
    await advance(2800);
    await act(async () => view.unmount());
    await advance(5000);
    expect(onDone).not.toHaveBeenCalled();
  });
});
