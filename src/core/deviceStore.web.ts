import type { DeviceStore } from "./deviceStoreTypes";

// The browser has no secure store; localStorage is the closest equivalent for the web build.
// Availability options have no meaning here. Failures (storage disabled, quota) reject,
// just as the native store's do, so callers apply the same rules.
function storage(): Storage {
  if (typeof localStorage === "undefined") throw new Error("localStorage is not available");
  return localStorage;
}

export const deviceStore: DeviceStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
};
