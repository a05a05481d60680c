import { File, Paths } from "expo-file-system";

import type { DeviceStore } from "./deviceStoreTypes";

// Larger texts (pending writes, a receipt draft with its page) in the app's private documents
// folder: the secure store is meant for small secrets. Each key is one file, written beside
// and then moved over the old one, so a stop halfway leaves the last whole text.
const fileOf = (key: string) => new File(Paths.document, `${encodeURIComponent(key)}.json`);

export const deviceFiles: DeviceStore = {
  getItem: async (key) => {
    const file = fileOf(key);
    return file.exists ? file.text() : null;
  },
  setItem: async (key, value) => {
    const next = new File(Paths.document, `${encodeURIComponent(key)}.next`);
    next.write(value);
    next.move(fileOf(key), { overwrite: true });
  },
  deleteItem: async (key) => {
    const file = fileOf(key);
    if (file.exists) file.delete();
  },
};
