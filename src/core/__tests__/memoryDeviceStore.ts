/*
 * Stands in for the device store in tests, keeping texts in a Map. The caller gets the live
 * values, failing and options objects beside the store, so it can seed, break or inspect the store
 * between calls.
 */
import type { DeviceStore, DeviceStoreOptions } from "../deviceStoreTypes";

/** An in-memory device store whose operations can be made to fail, recording the options used. */
export function memoryDeviceStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const failing = { get: false, set: false, delete: false };
  const options = new Map<string, DeviceStoreOptions | undefined>();
  const store: DeviceStore = {
    async getItem(key, opts) {
      // Recorded before the failure check, so a failed call leaves its options too.
      options.set(key, opts);
      if (failing.get) throw new Error("read failed");
      // An absent key gives null, while a stored empty text is returned as it is.
      return values.get(key) ?? null;
    },
    async setItem(key, value, opts) {
      options.set(key, opts);
      if (failing.set) throw new Error("write failed");
      values.set(key, value);
    },
    async deleteItem(key, opts) {
      options.set(key, opts);
      if (failing.delete) throw new Error("delete failed");
      values.delete(key);
    },
  };
  return { store, values, failing, options };
}
