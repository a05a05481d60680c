/*
 * Tests the hook that loads an API path and reports data, error and loading. Each test renders it
 * inside a minimal application context, with apiGet mocked and timers faked, then changes path,
 * sign-in state or data version and lets timers run with tick. The second group passes an
 * AnswerCache, which spares a request for a path already answered at the same data version. A
 * final test covers useApp without its provider.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ApiError, apiGet } from "../api";
import { AnswerCache } from "../answerCache";
import { AppContext, useApp, type AppValue } from "../AppContext";
import { useApiData } from "../useApiData";

// Just apiGet is replaced; ApiError stays the real class, so errors built here match those the
// hook recognises.
jest.mock("../api", () => ({ ...jest.requireActual("../api"), apiGet: jest.fn() }));
const mockedGet = jest.mocked(apiGet);

interface Props {
  path: string | undefined;
  booted: boolean;
  signedIn: boolean;
  dataVersion: number;
}

function setup(initial: Props, cache?: AnswerCache) {
  // The loader reads only booted, signedIn and dataVersion from the application state.
  const wrapper = ({ children, ...props }: Props & { children: ReactNode }) => (
    <AppContext.Provider value={props as unknown as AppValue}>{children}</AppContext.Provider>
  );
  // The wrapper reads this variable when it renders, so update has to change it before calling
  // rerender. The path takes another way, as a hook argument.
  let current = initial;
  return renderHook(({ path }: Props) => useApiData<{ n: number }>(path, { cache }), {
    initialProps: initial,
    wrapper: ({ children }: { children: ReactNode }) => wrapper({ ...current, children }),
  }).then((hook) => ({
    ...hook,
    async update(changes: Partial<Props>) {
      current = { ...current, ...changes };
      await hook.rerender(current);
    },
  }));
}

/**
 * The hook defers its request to a timer, so nothing is sent until this runs; 0 ms is enough for
 * timers that are already due. Inside act, the resulting state changes are applied before the test
 * goes on.
 */
async function tick(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops queued one-time answers, which clearing the calls alone would leave for the
  // next test.
  mockedGet.mockReset();
});
afterEach(() => jest.useRealTimers());

const signedIn: Props = {
  path: "/api/mobile/dashboard",
  booted: true,
  signedIn: true,
  dataVersion: 0,
};

describe("useApiData", () => {
  test("before sign-in a loader with a path waits loading without a request, then loads once signed in", async () => {
    mockedGet.mockResolvedValue({ n: 1 });
    const hook = await setup({ ...signedIn, signedIn: false });
    await tick(10);
    expect(mockedGet).not.toHaveBeenCalled();
    // Loading stays true while signed out, so a screen can show its waiting state and not an empty
    // one.
    expect(hook.result.current.loading).toBe(true);
    await hook.update({ signedIn: true });
    await tick();
    expect(mockedGet).toHaveBeenCalledWith("/api/mobile/dashboard");
    expect(hook.result.current).toMatchObject({ data: { n: 1 }, loading: false, error: undefined });
  });

  test("an absent path loads nothing and is not loading", async () => {
    const hook = await setup({ ...signedIn, path: undefined });
    await tick();
    expect(mockedGet).not.toHaveBeenCalled();
    expect(hook.result.current.loading).toBe(false);
  });

  test("two data bumps in the same moment give one reload", async () => {
    mockedGet.mockResolvedValue({ n: 1 });
    const hook = await setup(signedIn);
    await tick();
    expect(mockedGet).toHaveBeenCalledTimes(1);
    await hook.update({ dataVersion: 1 });
    // No tick separates the two bumps, so the reload planned for version 1 has not started when
    // version 2 arrives. One request follows, making two with the first load.
    await hook.update({ dataVersion: 2 });
    await tick();
    expect(mockedGet).toHaveBeenCalledTimes(2);
  });

  test("a failed reload keeps the data and sets the error; the next success clears it", async () => {
    mockedGet
      .mockResolvedValueOnce({ n: 1 })
      .mockRejectedValueOnce(new ApiError(500, "Eroare 500"));
    const hook = await setup(signedIn);
    await tick();
    // Calling reload directly needs no tick, since act waits for the promise it returns.
    await act(() => hook.result.current.reload());
    expect(hook.result.current).toMatchObject({
      data: { n: 1 },
      error: { status: 500, message: "Eroare 500" },
      loading: false,
    });
    mockedGet.mockResolvedValueOnce({ n: 2 });
    await act(() => hook.result.current.reload());
    expect(hook.result.current).toMatchObject({ data: { n: 2 }, error: undefined });
  });

  test("a failure that is not the server's shows as status 0 and the connection message", async () => {
    // A TypeError carries no server status, so its own text must not reach the user.
    mockedGet.mockRejectedValueOnce(new TypeError("undefined is not a function"));
    const hook = await setup(signedIn);
    await tick();
    expect(hook.result.current.error).toEqual({
      status: 0,
      message: "Verifică conexiunea la internet.",
    });
  });

  test("when loads overlap, the latest request's answer is shown", async () => {
    // Holds the resolver of the first request, so the test decides when the old answer arrives.
    let finishOld!: (value: { n: number }) => void;
    mockedGet.mockReturnValueOnce(new Promise((resolve) => (finishOld = resolve)));
    const hook = await setup(signedIn);
    await tick();
    mockedGet.mockResolvedValueOnce({ n: 2 });
    await hook.update({ path: "/api/mobile/dashboard?month=2026-11" });
    await tick();
    // The old path's answer comes in last, after { n: 2 } is already shown, and has to be ignored.
    await act(async () => finishOld({ n: 1 }));
    expect(hook.result.current.data).toEqual({ n: 2 });
  });

  test("closing the screen cancels a pending load", async () => {
    const hook = await setup(signedIn);
    // Unmounted before any tick, while the request is still waiting on its timer, so apiGet is not
    // called at all.
    await hook.unmount();
    await tick();
    expect(mockedGet).not.toHaveBeenCalled();
  });
});

describe("useApiData with an answer cache", () => {
  const june = "/api/mobile/analytics?month=2026-06";
  const july = "/api/mobile/analytics?month=2026-07";

  test("going back to a path loaded at this data version asks nothing and shows its answer", async () => {
    mockedGet.mockImplementation(async (path) => ({ n: path === june ? 6 : 7 }));
    const hook = await setup({ ...signedIn, path: june }, new AnswerCache(4));
    await tick();
    await hook.update({ path: july });
    await tick();
    expect(hook.result.current.data).toEqual({ n: 7 });
    await hook.update({ path: june });
    await tick();
    // June, July and June again cost two requests, because the third answer comes from the cache.
    // The data has to go back to 6, not stay at July's 7.
    expect(mockedGet).toHaveBeenCalledTimes(2);
    expect(hook.result.current).toMatchObject({ data: { n: 6 }, loading: false, error: undefined });
  });

  test("a data bump asks again; a failed reload keeps the answer and shows the failure", async () => {
    mockedGet.mockResolvedValueOnce({ n: 1 });
    const hook = await setup({ ...signedIn, path: june }, new AnswerCache(4));
    await tick();
    mockedGet.mockResolvedValueOnce({ n: 2 });
    await hook.update({ dataVersion: 1 });
    await tick();
    expect(hook.result.current.data).toEqual({ n: 2 });
    mockedGet.mockRejectedValueOnce(new ApiError(500, "Eroare de server"));
    // The data version is still 1 and its answer is cached, yet an explicit reload asks the
    // server: this is the third request. Its failure leaves the earlier answer in place.
    await act(() => hook.result.current.reload());
    expect(hook.result.current).toMatchObject({ data: { n: 2 }, error: { status: 500 } });
    expect(mockedGet).toHaveBeenCalledTimes(3);
  });

  test("the oldest answer leaves a full cache", () => {
    const cache = new AnswerCache(2);
    cache.set("a", 1);
    cache.set("b", 2);
    // Reading "a" makes it the more recent of the two, so "b" leaves when "c" arrives. Oldest
    // therefore means least recently used, not first added.
    cache.get("a");
    cache.set("c", 3);
    expect([cache.get("a"), cache.get("b"), cache.get("c")]).toEqual([1, undefined, 3]);
  });
});

test("useApp outside the provider fails with its message", async () => {
  // React logs errors thrown during rendering; the expected one is kept out of the test output.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  await expect(renderHook(() => useApp())).rejects.toThrow("useApp în afara AppProvider");
});
