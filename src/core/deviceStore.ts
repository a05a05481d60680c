/*
 * Passes each key/value call straight to expo-secure-store, translating the app's own options on
 * the way, so a failure there rejects to the caller.
 */
import * as SecureStore from "expo-secure-store";

import type { DeviceStore, DeviceStoreOptions } from "./deviceStoreTypes";

function nativeOptions(options?: DeviceStoreOptions): SecureStore.SecureStoreOptions | undefined {
  // Absent or false `deviceOnly` gives undefined, leaving the library's defaults;
  // `keychainAccessible` only takes effect on iOS.
  return options?.deviceOnly
    ? { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY }
    : undefined;
}

/** The phone's secure store (Android Keystore-backed). */
export const deviceStore: DeviceStore = {
  getItem: (key, options) => SecureStore.getItemAsync(key, nativeOptions(options)),
  setItem: (key, value, options) => SecureStore.setItemAsync(key, value, nativeOptions(options)),
  deleteItem: (key, options) => SecureStore.deleteItemAsync(key, nativeOptions(options)),
};
