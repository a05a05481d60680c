// The secure device store as the app sees it: a key/value store of texts whose every
// operation is asynchronous and may fail.

export interface DeviceStoreOptions {
  /**
   * Readable only after the device was unlocked once since boot, and never carried to
   * another device by backup or migration. Used for the session token only.
   */
  deviceOnly?: boolean;
}

export interface DeviceStore {
  /** Yields the stored text, or null when the key is absent. */
  getItem(key: string, options?: DeviceStoreOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: DeviceStoreOptions): Promise<void>;
  deleteItem(key: string, options?: DeviceStoreOptions): Promise<void>;
}
