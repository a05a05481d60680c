/*
 * Exercises the session, active space and preferences modules on top of one in-memory device
 * store. Each test calls load to get fresh copies of all three, then compares what the modules
 * remember with what the device map holds. The failing flags are switched on mid-test to show
 * which store errors reach the caller and which are absorbed.
 */
import { memoryDeviceStore } from "./memoryDeviceStore";

function load(initial: Record<string, string> = {}) {
  // The registry is cleared so that tokens, space ids and handlers held in module memory do not
  // leak from an earlier test. The mock has to be registered before the modules are required,
  // since they take deviceStore from it when they load.
  jest.resetModules();
  const device = memoryDeviceStore(initial);
  jest.doMock("../deviceStore", () => ({ deviceStore: device.store }));
  const session: typeof import("../session") = jest.requireActual("../session");
  const space: typeof import("../activeSpace") = jest.requireActual("../activeSpace");
  const preferences: typeof import("../preferences") = jest.requireActual("../preferences");
  return { device, session, space, preferences };
}

describe("session token store", () => {
  it("reads the device store once, then answers from memory", async () => {
    const { device, session } = load({ "corvana.session": "stored" });
    // The getter is synchronous and does not touch the device, so a stored token stays invisible
    // until loadSession has run.
    expect(session.sessionToken()).toBeUndefined();
    await expect(session.loadSession()).resolves.toBe("stored");
    expect(session.sessionLoaded()).toBe(true);
    await session.setSessionToken("changed");
    // Changes the device behind the module's back; getting "changed" rather than "other" shows the
    // second load came from memory.
    device.values.set("corvana.session", "other");
    await expect(session.loadSession()).resolves.toBe("changed");
  });

  it("uses the this-device-only option for the session key", async () => {
    const { device, session } = load();
    await session.setSessionToken("tok");
    expect(device.values.get("corvana.session")).toBe("tok");
    expect(device.options.get("corvana.session")).toEqual({ deviceOnly: true });
  });

  it("treats a failed read as signed out", async () => {
    const { device, session } = load({ "corvana.session": "stored" });
    // The flag is looked at on each call, so it works even though the store was built earlier.
    device.failing.get = true;
    await expect(session.loadSession()).resolves.toBeUndefined();
    // A failed read still counts as loaded, so code waiting for the session is not left waiting.
    expect(session.sessionLoaded()).toBe(true);
  });

  it("keeps a token set while the first read is still under way", async () => {
    const { session } = load({ "corvana.session": "old" });
    // Left unawaited on purpose: the read of "old" is under way when the new token is set, and its
    // late result must not overwrite "new".
    const loading = session.loadSession();
    await session.setSessionToken("new");
    await expect(loading).resolves.toBe("new");
    expect(session.sessionToken()).toBe("new");
  });

  it("keeps a token set before the first load", async () => {
    const { device, session } = load({ "corvana.session": "old" });
    // With the write failing, the device still holds "old", so "new" can come from memory alone.
    device.failing.set = true;
    await session.setSessionToken("new").catch(() => undefined);
    await expect(session.loadSession()).resolves.toBe("new");
  });

  it("sets the token in memory before a failed write, and lets the failure reach the caller", async () => {
    const { device, session } = load();
    device.failing.set = true;
    const writing = session.setSessionToken("tok");
    // Checked before the write is awaited, which proves that memory changes synchronously and does
    // not depend on the device.
    expect(session.sessionToken()).toBe("tok");
    await expect(writing).rejects.toThrow("write failed");
  });

  it("ignores a failed delete when signing out", async () => {
    const { device, session } = load({ "corvana.session": "tok" });
    await session.loadSession();
    // The device may keep the token here, yet signing out must succeed for the caller and clear
    // the token in memory.
    device.failing.delete = true;
    await expect(session.setSessionToken(undefined)).resolves.toBeUndefined();
    expect(session.sessionToken()).toBeUndefined();
  });

  it("calls the one installed handler, and nothing without one", () => {
    const { session } = load();
    expect(() => session.reportSessionExpired()).not.toThrow();
    const first = jest.fn();
    const second = jest.fn();
    session.setSessionExpiredHandler(first);
    // The second handler replaces the first instead of joining it, and undefined removes it, so of
    // the two reports after installation just one is delivered.
    session.setSessionExpiredHandler(second);
    session.reportSessionExpired();
    session.setSessionExpiredHandler(undefined);
    session.reportSessionExpired();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe("active space store", () => {
  it.each([
    ["a stored id", { "corvana.space": "sp1" }, "sp1"],
    ["an empty text", { "corvana.space": "" }, undefined],
    ["no key", {}, undefined],
  ])("loads %s", async (_name, initial, expected) => {
    const { space } = load(initial);
    await expect(space.loadActiveSpace()).resolves.toBe(expected);
    expect(space.activeSpaceId()).toBe(expected);
  });

  it("reads the device store again on every load, a failed read giving the personal space", async () => {
    const { device, space } = load({ "corvana.space": "sp1" });
    await space.loadActiveSpace();
    // Unlike the session token, the space id is not served from memory: a value changed on the
    // device shows up at the next load.
    device.values.set("corvana.space", "sp2");
    await expect(space.loadActiveSpace()).resolves.toBe("sp2");
    device.failing.get = true;
    // The failed read must give undefined and not the "sp2" remembered from the load before.
    await expect(space.loadActiveSpace()).resolves.toBeUndefined();
  });

  it("removes the key for the personal space and ignores store failures", async () => {
    const { device, space } = load();
    await space.saveActiveSpace("sp1");
    expect(device.values.get("corvana.space")).toBe("sp1");
    // Undefined deletes the key rather than writing an empty text, which is why has is checked and
    // not the value.
    await space.saveActiveSpace(undefined);
    expect(device.values.has("corvana.space")).toBe(false);
    expect(space.activeSpaceId()).toBeUndefined();
    device.failing.set = true;
    await expect(space.saveActiveSpace("sp2")).resolves.toBeUndefined();
    // The choice still holds in memory after the failed write, though the device has no entry for
    // it.
    expect(space.activeSpaceId()).toBe("sp2");
  });

  it("reports a forbidden space to the installed handler only", () => {
    const { space } = load();
    expect(() => space.reportSpaceForbidden()).not.toThrow();
    const handler = jest.fn();
    space.setSpaceForbiddenHandler(handler);
    space.reportSpaceForbidden();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe("preferences store", () => {
  // Stored text is not relied on to be well formed. The theme must match exactly, so "DARK" falls
  // back to "system", and toEqual also shows that unknown fields such as font are dropped. JSON
  // null parses without an error, so it needs handling apart from broken JSON.
  it.each([
    ["dark", JSON.stringify({ theme: "dark" }), "dark"],
    ["light with extra fields", JSON.stringify({ theme: "light", font: "mare" }), "light"],
    ["capital letters", JSON.stringify({ theme: "DARK" }), "system"],
    ["no theme", JSON.stringify({}), "system"],
    ["text that is not JSON", "{theme:dark", "system"],
    ["JSON null", "null", "system"],
  ])("loads %s", async (_name, stored, theme) => {
    const { preferences } = load({ "corvana.preferences": stored });
    await expect(preferences.loadPreferences()).resolves.toEqual({ theme });
  });

  it("gives the default when absent or unreadable, and ignores a failed write", async () => {
    const { device, preferences } = load();
    await expect(preferences.loadPreferences()).resolves.toEqual({ theme: "system" });
    await preferences.savePreferences({ theme: "dark" });
    expect(device.values.get("corvana.preferences")).toBe('{"theme":"dark"}');
    // The device holds "dark" at this point, so getting "system" shows that a failed read gives
    // the default and not the last saved value.
    device.failing.get = true;
    await expect(preferences.loadPreferences()).resolves.toEqual({ theme: "system" });
    device.failing.set = true;
    await expect(preferences.savePreferences({ theme: "light" })).resolves.toBeUndefined();
  });
});
