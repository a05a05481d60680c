import { createStore, del, get, set, type UseStore } from "idb-keyval";

import type { DeviceStore } from "./deviceStoreTypes";

// The browser's IndexedDB: a receipt draft with its page picture outgrows localStorage's quota.
// Failures (storage disabled, private mode, quota) reject, as the phone's do.
let store: UseStore | undefined;
const files = () => (store ??= createStore("corvana", "files"));

export const deviceFiles: DeviceStore = {
  getItem: async (key) => (await get<string>(key, files())) ?? null,
  setItem: (key, value) => set(key, value, files()),
  deleteItem: (key) => del(key, files()),
};
