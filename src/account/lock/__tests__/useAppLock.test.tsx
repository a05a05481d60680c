/*
 * Checks that the hook passes the controller's snapshot and actions to React and follows the app
 * state only while mounted. The listener set stands for the platform's subscriptions and shows the
 * clean-up.
 */
import { act, renderHook } from "@testing-library/react-native";

import { memoryDeviceStore } from "@/core/__tests__/memoryDeviceStore";
import type { AppLockDeps } from "../appLockController";
import { useAppLock } from "../useAppLock";

it("starts the lock once, follows the app state and stops following on unmount", async () => {
  const listeners = new Set<(state: string) => void>();
  const deps: AppLockDeps = {
    biometrics: {
      detect: async () => ({ available: true, biometry: "fingerprint" }),
      authenticate: async () => true,
    },
    store: memoryDeviceStore({ "corvana.lock.enabled": "1" }).store,
    appState: {
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    clock: { now: () => 0, setTimeout: () => 0, clearTimeout: () => {} },
  };
  const { result, unmount } = await renderHook(() => useAppLock(deps));
  // The empty act lets the stored switch and the detection arrive before the first check.
  await act(async () => {});
  expect(result.current).toMatchObject({ loaded: true, locked: true, state: { enabled: true } });

  await act(async () => listeners.forEach((listener) => listener("background")));
  expect(result.current.covered).toBe(true);
  await act(async () => {
    // The fake setTimeout never runs its action, so after this prompt the controller ignores app
    // states for good; background events must come earlier.
    await result.current.unlock();
  });
  expect(result.current.locked).toBe(false);

  await unmount();
  expect(listeners.size).toBe(0);
});
