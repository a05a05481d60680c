/*
 * Covers the update prompt from both ends: the screen and its subtitle, drawn from fixed
 * `AppUpdate` values, and the `useAppUpdate` hook that holds such a value until it is dismissed.
 * Both halves share the `optional` and `required` fixtures, which differ only in the `required`
 * flag. The device store is mocked, so a dismissal shows up as a `setItem` call.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react-native";

import { deviceStore } from "@/core/deviceStore";
import { UpdateScreen, updateSubtitle } from "../UpdateScreen";
import type { AppUpdate } from "../updateTypes";
import { useAppUpdate } from "../useAppUpdate";

jest.mock("react-native-safe-area-context", () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
// `dismiss` chains `.catch` on what `setItem` returns, so that mock has to give a promise; a bare
// `jest.fn()` would make it throw.
jest.mock("@/core/deviceStore", () => ({
  deviceStore: {
    getItem: jest.fn(),
    setItem: jest.fn(async () => undefined),
    deleteItem: jest.fn(),
  },
}));

const optional: AppUpdate = {
  required: false,
  release: {
    latestVersion: "2.4.1",
    notes: [],
    url: "https://play.google.com/store/apps/details?id=ro.corvana.app",
  },
};
const required: AppUpdate = { ...optional, required: true };

describe("update screen", () => {
  // An empty installed version drops the bracketed part, and the required text names no version at
  // all.
  test.each([
    [optional, "", "Corvana 2.4.1 e gata de instalat."],
    [optional, "2.3.0", "Corvana 2.4.1 e gata de instalat (ai 2.3.0)."],
    [
      required,
      "2.3.0",
      "Versiunea instalată nu mai e compatibilă. Actualizează Corvana ca să continui.",
    ],
  ])("subtitle %#", (update, installed, text) => {
    expect(updateSubtitle(update, installed)).toBe(text);
  });

  test("an optional update without notes has no notes panel and can be put off", async () => {
    const onDismiss = jest.fn();
    await render(
      <UpdateScreen scheme="light" update={optional} onDismiss={onDismiss} installed="" />,
    );
    expect(screen.getByText("Versiune nouă disponibilă")).toBeTruthy();
    expect(screen.queryByTestId("update-notes")).toBeNull();
    await fireEvent.press(screen.getByText("Mai târziu"));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test("a required update lists its notes in order and offers no way past", async () => {
    const update = {
      ...required,
      release: { ...required.release, notes: ["Bonuri mai clare", "Bugete noi"] },
    };
    await render(
      <UpdateScreen scheme="dark" update={update} onDismiss={jest.fn()} installed="2.3.0" />,
    );
    expect(screen.getByText("Actualizare necesară")).toBeTruthy();
    expect(screen.getByText("Ce e nou")).toBeTruthy();
    // One pattern matches both notes, and the matches come back in tree order, so the comparison
    // pins the order as well as the texts.
    expect(
      screen.getAllByText(/Bonuri mai clare|Bugete noi/).map((node) => node.props.children),
    ).toEqual(["Bonuri mai clare", "Bugete noi"]);
    expect(screen.queryByText("Mai târziu")).toBeNull();
  });
});

describe("update gate", () => {
  // The mock lives as long as the file, so without this the last test would still see the write
  // made by the one before it.
  beforeEach(() => jest.mocked(deviceStore.setItem).mockClear());

  test("without a release source the gate never holds an update", async () => {
    // Must come before the hook mounts: its effect schedules the first check with `setTimeout`,
    // which has to be the fake one to be run by hand below.
    jest.useFakeTimers();
    const { result } = await renderHook(() => useAppUpdate());
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(result.current.update).toBeUndefined();
    jest.useRealTimers();
  });

  test("dismissing an optional update remembers its version and hides it", async () => {
    const source = jest.fn(async () => optional);
    const { result } = await renderHook(() => useAppUpdate(source));
    // The first check starts from a zero-delay timer and then awaits the source; waiting inside
    // `act` lets both finish and the state settle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(result.current.update).toBe(optional);
    // `dismiss` is rebuilt when `update` changes, so it is read from `result.current` only now;
    // the one from the first render would see no update and return.
    await act(async () => result.current.dismiss());
    expect(result.current.update).toBeUndefined();
    expect(deviceStore.setItem).toHaveBeenCalledWith("app.update.dismissed", "2.4.1");
  });

  test("dismissing a required update leaves it and writes nothing", async () => {
    const source = jest.fn(async () => required);
    const { result } = await renderHook(() => useAppUpdate(source));
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    await act(async () => result.current.dismiss());
    expect(result.current.update).toBe(required);
    expect(deviceStore.setItem).not.toHaveBeenCalled();
  });
});
