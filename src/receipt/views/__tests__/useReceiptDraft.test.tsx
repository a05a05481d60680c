/*
 * Checks when the draft hook writes to its store: once after a short delay, at once when the app
 * or the screen is left, and not at all after a discard. The store is mocked, and the AppState
 * listeners are collected in an array so a test can send a state itself. Each test goes through
 * setup first, which provides a user and lets the first load finish.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { AppState, type AppStateStatus } from "react-native";

import { AppContext, type AppValue } from "@/core/AppContext";
import type { ReviewSnapshot } from "../../draft";
import { loadDraft, saveDraft } from "../../draftStore";
import type { ScannedReceipt } from "../../pipeline";
import { useReceiptDraft } from "../useReceiptDraft";

// These must return promises because the hook chains then and catch on them. Clearing the mocks
// between tests keeps these implementations.
jest.mock("../../draftStore", () => ({
  loadDraft: jest.fn(async () => undefined),
  saveDraft: jest.fn(async () => undefined),
  deleteDraft: jest.fn(async () => undefined),
}));

const receipt = { merchant: "Lidl", pageUris: [], items: [] } as unknown as ScannedReceipt;
/**
 * The merchant is the marker that tells one save from another. Month 11 is December, as Date
 * counts months from zero.
 */
const review = (merchant: string) =>
  ({
    merchant,
    date: new Date(2026, 11, 14),
    destination: {},
    rows: [],
    marks: {},
  }) as never as ReviewSnapshot;

let listeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  listeners = [];
  // Removing a subscription drops its listener from the array, so a state sent later reaches only
  // listeners still subscribed.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => void (listeners = listeners.filter((l) => l !== listener)) };
  });
});

/**
 * The hook neither loads nor writes without a user id, hence the context with "u1". The empty act
 * lets the mocked load resolve before the test goes on, so its result cannot overwrite a later
 * change.
 */
async function setup() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContext.Provider value={{ user: { id: "u1" } } as AppValue}>{children}</AppContext.Provider>
  );
  const hook = await renderHook(() => useReceiptDraft(), { wrapper });
  await act(async () => undefined);
  expect(loadDraft).toHaveBeenCalledWith("u1");
  return hook;
}

/**
 * Reads the second argument of each save, in call order, so both the number and the order of
 * writes can be compared.
 */
const savedMerchants = () =>
  jest.mocked(saveDraft).mock.calls.map(([, draft]) => draft.review.merchant);

describe("useReceiptDraft", () => {
  test("quick changes are written once, the latest of them", async () => {
    const hook = await setup();
    await act(async () => {
      hook.result.current.keep("2026-12-23T14:05:00.000Z", receipt, review("Lidl"));
      hook.result.current.keep("2026-12-23T14:05:00.000Z", receipt, review("Lidl Obor"));
    });
    expect(saveDraft).not.toHaveBeenCalled();
    // The hook sets stored in the same step that saves, so waiting for it waits out the delay.
    await waitFor(() => expect(hook.result.current.stored?.review.merchant).toBe("Lidl Obor"));
    expect(savedMerchants()).toEqual(["Lidl Obor"]);
  });

  // A reload or a closed tab never runs the timer, so the edit would be lost.
  test.each(["background", "inactive"] as const)(
    "the last change is written at once when the app goes %s",
    async (state) => {
      const hook = await setup();
      await act(async () =>
        hook.result.current.keep("2026-12-23T14:05:00.000Z", receipt, review("Lidl Obor")),
      );
      await act(async () => listeners.forEach((listener) => listener(state)));
      expect(savedMerchants()).toEqual(["Lidl Obor"]);
      // The timer it replaced writes nothing more.
      await act(async () =>
        hook.result.current.keep("2026-12-23T14:05:00.000Z", receipt, review("Lidl Obor 2")),
      );
      // Exactly two entries: the one written on leaving, and the new change written by a timer of
      // its own.
      await waitFor(() => expect(savedMerchants()).toEqual(["Lidl Obor", "Lidl Obor 2"]));
    },
  );

  test("nothing is written when nothing changed, nor after the draft is dropped", async () => {
    const hook = await setup();
    // No change is pending, so leaving the app finds no timer and writes nothing.
    await act(async () => listeners.forEach((listener) => listener("background")));
    await act(async () => {
      hook.result.current.keep("2026-12-23T14:05:00.000Z", receipt, review("Lidl"));
      // Dropping right after the change cancels the waiting timer, so neither the next state
      // change nor the unmount has anything to write.
      hook.result.current.discard();
    });
    await act(async () => listeners.forEach((listener) => listener("background")));
    await hook.unmount();
    expect(saveDraft).not.toHaveBeenCalled();
  });

  test("leaving the screen writes the change still waiting", async () => {
    const hook = await setup();
    await act(async () =>
      hook.result.current.keep("2026-12-23T14:05:00.000Z", receipt, review("Lidl Obor")),
    );
    // Unmounting runs the hook's cleanup, which writes before the delay has passed.
    await hook.unmount();
    expect(savedMerchants()).toEqual(["Lidl Obor"]);
  });
});
