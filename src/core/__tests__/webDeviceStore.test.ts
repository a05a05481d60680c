import { deviceStore } from "../deviceStore.web";

describe("web device store", () => {
  const host = globalThis as { localStorage?: unknown };

  afterEach(() => {
    // Leaves the second test without storage.
    delete host.localStorage;
  });

  it("keeps texts in localStorage behind the device store interface", async () => {
    const values = new Map<string, string>();
    // Installed after the module was imported, so the store has to look localStorage up when
    // called.
    host.localStorage = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => values.set(key, value),
      removeItem: (key: string) => values.delete(key),
    };
    await deviceStore.setItem("corvana.session", "tok", { deviceOnly: true });
    await expect(deviceStore.getItem("corvana.session")).resolves.toBe("tok");
    await deviceStore.deleteItem("corvana.session");
    await expect(deviceStore.getItem("corvana.session")).resolves.toBeNull();
  });

  it("fails like a device store when the browser offers no storage", async () => {
    // The error must arrive as a rejected promise, not be thrown by the call itself.
    await expect(deviceStore.getItem("corvana.space")).rejects.toThrow();
    await expect(deviceStore.setItem("corvana.space", "x")).rejects.toThrow();
  });
});
