/*
 * Checks that a component reading one slice of the application state ignores changes elsewhere in
 * it. A small store replaces its snapshot and notifies its listeners, and the render count shows
 * whether the selected value, not the whole snapshot, decides.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { INITIAL_SNAPSHOT, type AppSnapshot } from "../appState";
import { AppStoreContext, useAppSelector, type AppStore } from "../useAppSelector";

function storeOf(initial: AppSnapshot) {
  let state = initial;
  const listeners = new Set<() => void>();
  const store: AppStore = {
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const set = (changes: Partial<AppSnapshot>) => {
    // A new object is stored before listeners run, because they read getSnapshot when called.
    state = { ...state, ...changes };
    listeners.forEach((listener) => listener());
  };
  return { store, set };
}

/**
 * Defined outside the component, so it is the same function on each render.
 */
const selectVersion = (state: AppSnapshot) => state.dataVersion;

test("a reader of one slice re-renders for that slice alone", async () => {
  const { store, set } = storeOf(INITIAL_SNAPSHOT);
  let renders = 0;
  function Version() {
    renders += 1;
    return <Text>{useAppSelector(selectVersion)}</Text>;
  }
  await render(
    <AppStoreContext.Provider value={store}>
      <Version />
    </AppStoreContext.Provider>,
  );
  expect(renders).toBe(1);
  // The listener is called here too, but dataVersion is unchanged, so no render may follow.
  await act(async () => set({ splash: false, themeMode: "dark" }));
  expect(renders).toBe(1);
  await act(async () => set({ dataVersion: 1 }));
  expect(renders).toBe(2);
  expect(screen.getByText("1")).toBeTruthy();
});
