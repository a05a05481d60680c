import { createContext, useContext } from "react";

import type { AppLock } from "./useAppLock";

/** The app lock of the running app, handed down by the frame. */
export const LockContext = createContext<AppLock | undefined>(undefined);

export function useLock(): AppLock {
  const lock = useContext(LockContext);
  if (!lock) throw new Error("useLock outside the app frame");
  return lock;
}
