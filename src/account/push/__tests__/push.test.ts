/*
 * Runs the push functions against a fake or the real browser platform, an in-memory device store
 * and a mocked `apiSend`, so no request leaves the test. Most tests build a platform, pass it to
 * `load`, call the fresh module it returns, then check the requests sent and the keys left in the
 * store. The module remembers whether its foreground handler is installed, so each `load` starts
 * from a new copy. Tests using the browser platform also put a `Notification` object on the global
 * scope and must remove it afterwards.
 */
import { memoryDeviceStore } from "@/core/__tests__/memoryDeviceStore";
import type { PermissionStatus, PushPlatform } from "../pushPlatformTypes";

/**
 * Leaving out `token`, or passing undefined, gives "fcm-token" through the default, so a platform
 * without a token is made with an empty string. `askPermission` grants whatever the starting
 * status, which lets a test tell a prompt from a mere status check.
 */
function fakePlatform(status: PermissionStatus, token: string | undefined = "fcm-token") {
  const state = { status };
  const platform = {
    name: "android",
    testsWithoutToken: false,
    installForegroundHandler: jest.fn(),
    permission: jest.fn(async (): Promise<PermissionStatus> => state.status),
    askPermission: jest.fn(async (): Promise<PermissionStatus> => "granted"),
    ensureChannel: jest.fn(async () => {}),
    devicePushToken: jest.fn(async () => token),
    cancelScheduled: jest.fn(async () => {}),
  };
  // `satisfies` checks the shape but keeps the mock types, so tests can still call
  // `mockRejectedValue` or read call counts on the members.
  return platform satisfies PushPlatform;
}

/**
 * The order matters: the registry is cleared, the mocks are registered, and only then is the push
 * module required, since it binds its imports while loading. `doMock` is not hoisted, so its
 * factories may use the local `device`, `apiSend` and `platform`.
 */
function load(platform: PushPlatform | "web", stored: Record<string, string> = {}) {
  jest.resetModules();
  const device = memoryDeviceStore(stored);
  const apiSend = jest.fn(async (..._args: unknown[]): Promise<unknown> => ({}));
  jest.doMock("@/core/deviceStore", () => ({ deviceStore: device.store }));
  // Only `apiSend` exists in this mock. The real browser platform also imports `apiGet`, so a test
  // that got as far as fetching the web key would fail on calling undefined.
  jest.doMock("@/core/api", () => ({ apiSend }));
  jest.doMock("../pushPlatform", () =>
    platform === "web" ? jest.requireActual("../pushPlatform.web") : { pushPlatform: platform },
  );
  // Bypasses mocks for the push module itself only; the modules it imports still resolve to the
  // ones registered above.
  const push: typeof import("../push") = jest.requireActual("../push");
  return { push, device, apiSend };
}

describe("push registration", () => {
  it("registers the token with the server and stores it", async () => {
    const platform = fakePlatform("granted");
    const { push, device, apiSend } = load(platform);
    await expect(push.registerForPush()).resolves.toBe(true);
    expect(platform.ensureChannel).toHaveBeenCalled();
    expect(apiSend).toHaveBeenCalledWith("POST", "/api/mobile/push/register", {
      token: "fcm-token",
      platform: "android",
    });
    expect(device.values.get("corvana.push-token")).toBe("fcm-token");
  });

  // The first row would be granted if asked, so a false answer also shows that registering never
  // prompts. The second passes the permission check and stops at the empty token.
  it.each([
    ["permission is not granted", fakePlatform("undetermined")],
    ["the platform gives no token", fakePlatform("granted", "")],
  ])("answers false without a request when %s", async (_name, platform) => {
    const { push, apiSend } = load(platform);
    await expect(push.registerForPush()).resolves.toBe(false);
    expect(apiSend).not.toHaveBeenCalled();
  });

  // The token is stored only after the request succeeds, so a rejection leaves the store without
  // one.
  it("passes a failed register request to the caller and stores nothing", async () => {
    const { push, device, apiSend } = load(fakePlatform("granted"));
    apiSend.mockRejectedValue(new Error("Eroare 500"));
    await expect(push.registerForPush()).rejects.toThrow("Eroare 500");
    expect(device.values.has("corvana.push-token")).toBe(false);
  });

  // Permission alone is not enough: `canReceivePush` also wants a secure page, a service worker
  // and a push manager. Without them there is no endpoint, so registration ends before any
  // request.
  it("answers false on the web when the browser offers no push subscription", async () => {
    const host = globalThis as { Notification?: unknown };
    host.Notification = { permission: "granted", requestPermission: jest.fn() };
    try {
      const { push, apiSend } = load("web");
      await expect(push.notificationPermission()).resolves.toBe("granted");
      await expect(push.registerForPush()).resolves.toBe(false);
      expect(apiSend).not.toHaveBeenCalled();
    } finally {
      // Globals outlive `resetModules`, so the stub has to go even when an expectation fails.
      delete host.Notification;
    }
  });
});

describe("permission", () => {
  // A settled status comes back as it is. Only "undetermined" reaches `askPermission`, whose
  // "granted" then replaces it, and the third column becomes a call count of one or zero.
  it.each([
    ["denied", "denied", false],
    ["granted", "granted", false],
    ["undetermined", "granted", true],
  ] as const)("with status %s answers %s (asks: %s)", async (status, expected, asks) => {
    const platform = fakePlatform(status);
    const { push } = load(platform);
    await expect(push.requestNotificationPermission()).resolves.toBe(expected);
    expect(platform.askPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // Both calls must use the same loaded module, because the flag that stops the second one lives
  // in it.
  it("installs the foreground handler once per run", () => {
    const platform = fakePlatform("granted");
    const { push } = load(platform);
    push.setupNotificationHandler();
    push.setupNotificationHandler();
    expect(platform.installForegroundHandler).toHaveBeenCalledTimes(1);
  });
});

describe("a browser's subscription", () => {
  const endpoint = "https://fcm.googleapis.com/fcm/send/abc";
  const subscription = { endpoint, keys: { p256dh: "BPk", auth: "q2" } };

  // Adds the two optional body builders, so registering and unregistering take their
  // platform-specific branches instead of the default `{ token }` shapes.
  function browserPlatform() {
    return {
      ...fakePlatform("granted", endpoint),
      name: "web",
      registrationFor: jest.fn(async () => ({ platform: "web", subscription })),
      unregistrationFor: (token: string) => ({ endpoint: token }),
    } satisfies PushPlatform;
  }

  it("registers with its keys, keeps the endpoint as token and tests and unregisters by it", async () => {
    const { push, device, apiSend } = load(browserPlatform());
    apiSend.mockImplementation(async (_method, path) =>
      path === "/api/mobile/push/test" ? { via: "Web Push" } : {},
    );
    await expect(push.sendTestNotification()).resolves.toBe("Web Push");
    expect(apiSend).toHaveBeenCalledWith("POST", "/api/mobile/push/register", {
      platform: "web",
      subscription,
    });
    // The test request reads its token back from the device store, so this also shows that
    // registration saved the endpoint first.
    expect(apiSend).toHaveBeenCalledWith("POST", "/api/mobile/push/test", { token: endpoint });
    expect(device.values.get("corvana.push-token")).toBe(endpoint);
    await push.unregisterPush();
    expect(apiSend).toHaveBeenLastCalledWith("POST", "/api/mobile/push/unregister", { endpoint });
  });
});

describe("unregistering and cleanup", () => {
  it("unregisters the stored token, ignoring a failed request, and forgets it", async () => {
    const { push, device, apiSend } = load(fakePlatform("granted"), { "corvana.push-token": "t1" });
    // Every request fails here, yet the deletion still runs because the failure is swallowed
    // before it.
    apiSend.mockRejectedValue(new Error("offline"));
    await expect(push.unregisterPush()).resolves.toBeUndefined();
    expect(apiSend).toHaveBeenCalledWith("POST", "/api/mobile/push/unregister", { token: "t1" });
    expect(device.values.has("corvana.push-token")).toBe(false);
  });

  it("sends nothing without a stored token and still deletes the key", async () => {
    const { push, device, apiSend } = load(fakePlatform("granted"));
    await push.unregisterPush();
    expect(apiSend).not.toHaveBeenCalled();
    // `values` would lack the key whether or not a deletion was attempted, so the check looks at
    // `options` instead.
    expect(device.options.has("corvana.push-token")).toBe(true);
  });

  // The two chores ignore failures separately, so a rejected cancellation cannot skip the deletion
  // of the key.
  it("cancels local notifications and drops the budget states even when cancelling fails", async () => {
    const platform = fakePlatform("granted");
    platform.cancelScheduled.mockRejectedValue(new Error("nope"));
    const { push, device } = load(platform, { "corvana.budget-states": "{}" });
    await expect(push.cleanupLocalNotifications()).resolves.toBeUndefined();
    expect(device.values.has("corvana.budget-states")).toBe(false);
  });
});

describe("test notification", () => {
  // A missing `via` and a missing answer both fall back to "Firebase"; a named service is passed
  // through unchanged.
  it.each([
    [{ via: "FCM" }, "FCM"],
    [{}, "Firebase"],
    [undefined, "Firebase"],
  ])("answered %p reports %p", async (answer, via) => {
    const { push, apiSend } = load(fakePlatform("granted"));
    apiSend.mockImplementation(async (_method, path) =>
      path === "/api/mobile/push/test" ? answer : {},
    );
    await expect(push.sendTestNotification()).resolves.toBe(via);
    expect(apiSend).toHaveBeenLastCalledWith("POST", "/api/mobile/push/test", {
      token: "fcm-token",
    });
  });

  // A false registration and a rejected one end alike, since the rejection is turned into false.
  // In the second row permission is granted, so it is `testsWithoutToken: false` that blocks the
  // test request.
  it.each([
    ["permission is missing", fakePlatform("denied"), undefined],
    ["the registration fails", fakePlatform("granted"), new Error("Eroare 502")],
  ])("fails with the not-allowed message when %s", async (_name, platform, failure) => {
    const { push, apiSend } = load(platform);
    if (failure) apiSend.mockRejectedValue(failure);
    await expect(push.sendTestNotification()).rejects.toThrow(
      "Notificările nu sunt permise pe acest telefon.",
    );
    // The second row does send a register request, so only the test path can be ruled out, not
    // every call.
    expect(apiSend).not.toHaveBeenCalledWith("POST", "/api/mobile/push/test", expect.anything());
  });
  // Waits for `work` inside the `try`; returning its promise without waiting would delete
  // `Notification` while the test still needed it.
  async function inBrowser(
    permission: string,
    work: (loaded: ReturnType<typeof load>) => Promise<void>,
  ) {
    const host = globalThis as { Notification?: unknown };
    host.Notification = { permission, requestPermission: jest.fn() };
    try {
      await work(load("web"));
    } finally {
      delete host.Notification;
    }
  }

  // Registration answers false for want of a subscription, but the browser platform allows a test
  // without a token once permission is granted. Nothing is stored, so the body is an empty object.
  it("in a browser with permission asks the server, which knows the account's phones", async () => {
    await inBrowser("granted", async ({ push, apiSend }) => {
      apiSend.mockResolvedValue({ via: "FCM" });
      await expect(push.sendTestNotification()).resolves.toBe("FCM");
      expect(apiSend).toHaveBeenCalledWith("POST", "/api/mobile/push/test", {});
    });
  });

  // Denied permission stops both ways in: registering, and testing without a token.
  it("in a browser without permission sends nothing", async () => {
    await inBrowser("denied", async ({ push, apiSend }) => {
      await expect(push.sendTestNotification()).rejects.toThrow(
        "Notificările nu sunt permise pe acest telefon.",
      );
      expect(apiSend).not.toHaveBeenCalled();
    });
  });
});
