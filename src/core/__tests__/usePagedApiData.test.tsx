/*
 * Runs the paged list hook against a mocked apiGet under fake timers. The hook tests queue answers
 * on the mock, mount the hook through setup, let the first page arrive with settle, and then call
 * loadMore, reload or retry inside act. The path reaches the hook as a prop and the data version
 * through AppContext, and update can change either. Queued answers are used up in order, so each
 * must be queued before the step that requests it.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ApiError, apiGet } from "../api";
import { AppContext, type AppValue } from "../AppContext";
import { appendPage, pagePath } from "../pagedList";
import { usePagedApiData } from "../usePagedApiData";

// Only apiGet is replaced. ApiError stays the real class, so instanceof checks on the rejected
// errors still work.
jest.mock("../api", () => ({ ...jest.requireActual("../api"), apiGet: jest.fn() }));
const mockedGet = jest.mocked(apiGet);

interface Row {
  id: string;
}
interface Page {
  rows: Row[];
  /**
   * Null marks the last page; otherwise this is the cursor that the next request sends.
   */
  nextCursor: string | null;
  /**
   * Later pages in these tests leave it out, so a hook that overwrote its first page would lose
   * the figure.
   */
  total?: number;
}
interface Props {
  path: string;
  dataVersion: number;
}

/**
 * Defined once at module level, so the hook receives the same functions on every render although
 * the options object around them is new each time.
 */
const rowsOf = (page: Page) => page.rows;
const keyOf = (row: Row) => row.id;
const rows = (...ids: string[]) => ids.map((id) => ({ id }));

async function setup(initial: Props) {
  // The wrapper reads this variable when it renders, because the data version comes from the
  // context and not from the hook's props.
  let current = initial;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContext.Provider
      value={{ booted: true, signedIn: true, dataVersion: current.dataVersion } as AppValue}
    >
      {children}
    </AppContext.Provider>
  );
  const hook = await renderHook(
    ({ path }: Props) => usePagedApiData<Page, Row>(path, { limit: 2, rowsOf, keyOf }),
    { initialProps: initial, wrapper },
  );
  return {
    ...hook,
    async update(changes: Partial<Props>) {
      // Merging keeps whichever prop was not named. The assignment must come before the rerender,
      // or the wrapper would provide the old data version.
      current = { ...current, ...changes };
      await hook.rerender(current);
    },
  };
}

/**
 * Advancing by 1 ms fires timers that are due at once, and the async act then lets resolved
 * promises and their state updates finish before the test goes on.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops queued answers that a test did not use, which would otherwise be served to
  // the next test.
  mockedGet.mockReset();
});
afterEach(() => jest.useRealTimers());

describe("paged list", () => {
  test("page paths carry the limit and the cursor, encoded; a row is never listed twice", () => {
    expect(pagePath("/api/mobile/expenses?month=2026-12", 100)).toBe(
      "/api/mobile/expenses?month=2026-12&limit=100",
    );
    // The cursor must be encoded, since a bare plus in a query is commonly decoded as a space.
    expect(pagePath("/x?month=2026-12", 100, "a+b/c=")).toBe(
      "/x?month=2026-12&limit=100&cursor=a%2Bb%2Fc%3D",
    );
    expect(appendPage(rows("a", "b"), rows("b", "c"), keyOf)).toEqual(rows("a", "b", "c"));
  });

  test("reads the next page on demand until the last, keeping the first page's figures", async () => {
    mockedGet
      .mockResolvedValueOnce({ rows: rows("a", "b"), nextCursor: "c1", total: 9 })
      .mockResolvedValueOnce({ rows: rows("c", "d"), nextCursor: "c2" })
      .mockResolvedValueOnce({ rows: rows("e"), nextCursor: null });
    const hook = await setup({ path: "/p?month=2026-12", dataVersion: 0 });
    await settle();
    expect(hook.result.current.rows).toEqual(rows("a", "b"));
    expect(hook.result.current.first?.total).toBe(9);
    // loadMore is read from result.current for each call, so the second call uses the function
    // from the render that already holds cursor c1's page.
    await act(() => hook.result.current.loadMore());
    await act(() => hook.result.current.loadMore());
    expect(mockedGet.mock.calls.map((c) => c[0])).toEqual([
      "/p?month=2026-12&limit=2",
      "/p?month=2026-12&limit=2&cursor=c1",
      "/p?month=2026-12&limit=2&cursor=c2",
    ]);
    expect(hook.result.current.rows).toEqual(rows("a", "b", "c", "d", "e"));
    expect(hook.result.current.first?.total).toBe(9);
    expect(hook.result.current.hasMore).toBe(false);
    // The third page ended with a null cursor, so this call sends nothing and the count stays at
    // 3.
    await act(() => hook.result.current.loadMore());
    expect(mockedGet).toHaveBeenCalledTimes(3);
  });

  test("a new filter or data version starts again from the first page; another path's rows never show", async () => {
    mockedGet
      .mockResolvedValueOnce({ rows: rows("a", "b"), nextCursor: "c1", total: 9 })
      .mockResolvedValueOnce({ rows: rows("c", "d"), nextCursor: "c2" });
    const hook = await setup({ path: "/p?month=2026-12", dataVersion: 0 });
    await settle();
    await act(() => hook.result.current.loadMore());

    let answer: (page: Page) => void = () => undefined;
    // The promise stays pending until the test calls answer, which leaves time to inspect the hook
    // between the change of path and its first page. The executor runs synchronously, so answer is
    // already assigned by then.
    mockedGet.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await hook.update({ path: "/p?month=2026-12&categoryId=x" });
    await settle();
    // Undefined, not an empty list: nothing is known yet about the new path.
    expect(hook.result.current.rows).toBeUndefined();
    expect(hook.result.current.first).toBeUndefined();
    await act(async () => answer({ rows: rows("x"), nextCursor: null, total: 3 }));
    expect(hook.result.current.rows).toEqual(rows("x"));
    expect(hook.result.current.first?.total).toBe(3);

    mockedGet.mockResolvedValueOnce({ rows: rows("y", "x"), nextCursor: "k", total: 4 });
    await hook.update({ dataVersion: 1 });
    await settle();
    expect(mockedGet.mock.calls.at(-1)?.[0]).toBe("/p?month=2026-12&categoryId=x&limit=2");
    // The new page replaces the old rows. Appending it to the held row x would have given x, y
    // instead.
    expect(hook.result.current.rows).toEqual(rows("y", "x"));
  });

  test("a later page's answer that arrives after a refresh is dropped", async () => {
    mockedGet.mockResolvedValueOnce({ rows: rows("a", "b"), nextCursor: "c1", total: 9 });
    const hook = await setup({ path: "/p?month=2026-12", dataVersion: 0 });
    await settle();
    let late: (page: Page) => void = () => undefined;
    mockedGet.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    let more: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is stored and not awaited here, because it cannot settle until late is called
      // and the act would hang.
      more = hook.result.current.loadMore();
    });
    // Queued only after loadMore has taken the pending promise, so this answer goes to the reload.
    mockedGet.mockResolvedValueOnce({ rows: rows("n", "a"), nextCursor: "c9", total: 10 });
    await act(() => hook.result.current.reload());
    await act(async () => {
      late({ rows: rows("c", "d"), nextCursor: "c2" });
      // Waiting for the old call to end makes sure its answer has been handled before the rows are
      // checked.
      await more;
    });
    expect(hook.result.current.rows).toEqual(rows("n", "a"));
    expect(hook.result.current.first?.total).toBe(10);
  });

  test("a failed later page keeps the rows, waits for a retry and then reads that page", async () => {
    mockedGet
      .mockResolvedValueOnce({ rows: rows("a", "b"), nextCursor: "c1", total: 9 })
      .mockRejectedValueOnce(new ApiError(0, "Verifică conexiunea la internet."));
    const hook = await setup({ path: "/p?month=2026-12", dataVersion: 0 });
    await settle();
    await act(() => hook.result.current.loadMore());
    expect(hook.result.current.error?.message).toBe("Verifică conexiunea la internet.");
    expect(hook.result.current.rows).toEqual(rows("a", "b"));
    // After a failure loadMore sends nothing, so the count stays at 2 until retry is called.
    await act(() => hook.result.current.loadMore());
    expect(mockedGet).toHaveBeenCalledTimes(2);

    mockedGet.mockResolvedValueOnce({ rows: rows("c"), nextCursor: null });
    await act(() => hook.result.current.retry());
    // The failed request did not use up the cursor, so the retry asks for c1 again and appends c
    // to a and b.
    expect(mockedGet.mock.calls.at(-1)?.[0]).toBe("/p?month=2026-12&limit=2&cursor=c1");
    expect(hook.result.current.rows).toEqual(rows("a", "b", "c"));
    expect(hook.result.current.error).toBeUndefined();
  });
});
