/*
 * Binds the app lock controller to React: the platform's biometrics, store, foreground events and
 * clock go in, and a snapshot with three actions comes out.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { AppState } from "react-native";

import { deviceStore } from "@/core/deviceStore";
import {
  createAppLockController,
  type AppLockController,
  type AppLockDeps,
  type AppLockSnapshot,
} from "./appLockController";
import { biometrics } from "./biometrics";

export type { AppLockSnapshot, LockState, SetEnabledResult } from "./appLockController";
export { biometryLabel } from "./biometryLabel";

const platformDeps: AppLockDeps = {
  biometrics,
  store: deviceStore,
  appState: {
    subscribe(listener) {
      const subscription = AppState.addEventListener("change", listener);
      return () => subscription.remove();
    },
  },
  clock: {
    now: () => Date.now(),
    setTimeout: (action, ms) => setTimeout(action, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
};

export interface AppLock extends AppLockSnapshot {
  unlock: AppLockController["unlock"];
  setEnabled: AppLockController["setEnabled"];
  reset: AppLockController["reset"];
}

/** The app lock, created once per caller (the application state); `deps` replace the platform's. */
export function useAppLock(deps: AppLockDeps = platformDeps): AppLock {
  // The initializer runs on mount only, so deps passed on later renders are ignored.
  const [controller] = useState(() => createAppLockController(deps));
  // What start returns becomes the effect's cleanup on unmount.
  useEffect(() => controller.start(), [controller]);
  // Both functions are passed unbound, and getSnapshot must return the same object until something
  // changes, or React keeps rendering.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Keeps the result's identity until the snapshot changes.
  return useMemo(
    () => ({
      ...snapshot,
      unlock: controller.unlock,
      setEnabled: controller.setEnabled,
      reset: controller.reset,
    }),
    [snapshot, controller],
  );
}
