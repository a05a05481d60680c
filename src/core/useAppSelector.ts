import { createContext, useCallback, useContext, useSyncExternalStore } from "react";

import type { AppSnapshot } from "./appState";

/** The application state as a store: what the selector hook reads. */
export interface AppStore {
  getSnapshot(): AppSnapshot;
  subscribe(listener: () => void): () => void;
}

export const AppStoreContext = createContext<AppStore | undefined>(undefined);

/**
 * One slice of the application state: the screen re-renders only when that slice changes. The
 * selector should return a field or another value kept from one call to the next, not a new object.
 */
export function useAppSelector<T>(select: (state: AppSnapshot) => T): T {
  const store = useContext(AppStoreContext);
  if (!store) throw new Error("useAppSelector outside AppProvider");
  const read = useCallback(() => select(store.getSnapshot()), [store, select]);
  return useSyncExternalStore(store.subscribe, read);
}
