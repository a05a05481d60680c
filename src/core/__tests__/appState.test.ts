/*
 * Tests the app controller against an in-memory device store, canned server answers and jest
 * mocks, from start-up through spaces, sessions, theme and preferences to widget sync. fakeDeps
 * builds the dependencies and logs calls into one shared array; booted starts a controller over
 * them, and the tests read its snapshots and that array. Where order matters the array itself is
 * compared, often after it has been emptied to drop the boot calls. Deferred promises hold an
 * answer back while something else happens.
 */
import { ApiError } from "../api";
import { activeSpaceOf, createAppController, schemeFor, type AppDeps } from "../appState";
import type { SpaceSummary, User } from "../contract";

/**
 * Neighbouring notification flags differ, so swapping two adjacent ones while deriving
 * notificationPrefs would fail the start test.
 */
const USER: User = {
  id: "u1",
  email: "ana@example.ro",
  name: "Ana Pop",
  notifyBudgetAlerts: true,
  notifyReminders: false,
  notifyWeekly: true,
  notifyMonthly: false,
  notifyYearly: true,
};

/**
 * The one space the fake server lists. Tests that store "s1" begin in it; any other stored id
 * counts as no longer listed.
 */
const FAMILY: SpaceSummary = {
  id: "s1",
  name: "Familia",
  color: "#3b82f6",
  role: "admin",
  memberCount: 3,
};

/**
 * Hands out a promise together with its settle functions, so a test decides when a pending answer
 * arrives. The Promise executor runs synchronously, so both functions are assigned before the
 * return, which is what the "!" declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero-delay timer fires only after the queued microtasks have drained, so chains of already
 * settled promises have run by then. Work that waits on a deferred promise stays pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keyed by method and path with one space between, such as "GET /api/mobile/spaces"; tests
 * overwrite entries to change a reply.
 */
type Answers = Record<string, () => Promise<unknown>>;

/** A phone with a device store, a server and platform services, all recorded in `calls`. */
function fakeDeps(
  stored: { token?: string; space?: string; theme?: "system" | "light" | "dark" } = {},
) {
  // Device reads, savePreferences, the haptics and warn add no entry here, so exact comparisons of
  // this array say nothing about them.
  const calls: string[] = [];
  // A copy that the save functions change, so a test can check what ended up on the device apart
  // from what the controller holds in memory.
  const device = { token: stored.token, space: stored.space };
  const answers: Answers = {
    "GET /api/mobile/auth/me": async () => ({ user: USER }),
    "GET /api/mobile/spaces": async () => ({ spaces: [FAMILY] }),
    "GET /api/mobile/widget": async () => ({ total: 1 }),
    "POST /api/mobile/auth/logout": async () => ({}),
    "PUT /api/mobile/prefs": async () => ({}),
  };
  // Logs the request before replying, so failed ones are listed too. The reply is looked up at
  // each call, which lets a test replace it after boot. A key with no entry rejects with a 404
  // ApiError.
  const answer = (key: string) => {
    calls.push(key);
    const reply = answers[key];
    return reply ? reply() : Promise.reject(new ApiError(404, "Eroare 404"));
  };
  const deps: AppDeps = {
    loadSession: async () => device.token,
    setSessionToken: jest.fn(async (token: string | undefined) => {
      // A cleared value is logged as a dash, so forgetting the token reads "setSessionToken -".
      calls.push(`setSessionToken ${token ?? "-"}`);
      device.token = token;
    }),
    loadActiveSpace: async () => device.space,
    saveActiveSpace: jest.fn(async (id: string | undefined) => {
      calls.push(`saveActiveSpace ${id ?? "-"}`);
      device.space = id;
    }),
    loadPreferences: async () => ({ theme: stored.theme ?? "system" }),
    savePreferences: jest.fn(async () => undefined),
    apiGet: ((path: string) => answer(`GET ${path}`)) as AppDeps["apiGet"],
    apiSend: ((method: string, path: string) => answer(`${method} ${path}`)) as AppDeps["apiSend"],
    registerForPush: jest.fn(async () => {
      calls.push("registerForPush");
      return true;
    }),
    unregisterPush: jest.fn(async () => {
      calls.push("unregisterPush");
    }),
    forgetPushToken: jest.fn(async () => {
      calls.push("forgetPushToken");
    }),
    cleanupLocalNotifications: jest.fn(async () => {
      calls.push("cleanupLocalNotifications");
    }),
    forgetOfflineAnswers: jest.fn(async () => {
      calls.push("forgetOfflineAnswers");
    }),
    syncWidgets: jest.fn(async () => {
      calls.push("syncWidgets");
    }),
    clearWidgets: jest.fn(async () => {
      calls.push("clearWidgets");
    }),
    resetLock: jest.fn(() => {
      calls.push("resetLock");
    }),
    hapticSuccess: jest.fn(),
    hapticSelection: jest.fn(),
    warn: jest.fn(),
  };
  return { deps, calls, device, answers };
}

/**
 * The flush after booted() gives follow-up work, such as push registration and the spaces request,
 * time to finish before a test looks at the result.
 */
async function booted(fake: ReturnType<typeof fakeDeps>) {
  const app = createAppController(fake.deps);
  app.start();
  await app.booted();
  await flush();
  return app;
}

describe("start", () => {
  test("without a stored token the app boots signed out and calls no server", async () => {
    const fake = fakeDeps();
    const app = await booted(fake);
    expect(app.getSnapshot()).toMatchObject({ booted: true, token: undefined, user: undefined });
    // An empty log also rules out device writes and platform calls, not just requests.
    expect(fake.calls).toEqual([]);
  });

  test("a stored token boots signed in before the account arrives, then loads it", async () => {
    const fake = fakeDeps({ token: "t1", theme: "dark" });
    // Holding the account answer opens the gap in which the token is known but the user is not.
    // Boot must not wait for the network here.
    const me = deferred<unknown>();
    fake.answers["GET /api/mobile/auth/me"] = () => me.promise;
    const app = createAppController(fake.deps);
    app.start();
    await flush();
    expect(app.getSnapshot()).toMatchObject({
      booted: true,
      token: "t1",
      user: undefined,
      themeMode: "dark",
    });
    me.resolve({ user: USER });
    await app.booted();
    await flush();
    expect(app.getSnapshot().user).toEqual(USER);
    expect(app.getSnapshot().notificationPrefs).toEqual({
      notifyBudgetAlerts: true,
      notifyReminders: false,
      notifyWeekly: true,
      notifyMonthly: false,
      notifyYearly: true,
    });
    // arrayContaining accepts any order and extra calls, so this checks that the three happen, not
    // their sequence.
    expect(fake.calls).toEqual(
      expect.arrayContaining([
        "cleanupLocalNotifications",
        "registerForPush",
        "GET /api/mobile/spaces",
      ]),
    );
    expect(app.getSnapshot().spaces).toEqual([FAMILY]);
  });

  test("a provider that ended before the reads finished ignores them", async () => {
    const fake = fakeDeps({ token: "t1" });
    const app = createAppController(fake.deps);
    const stop = app.start();
    // Called in the same turn as start(), before any continuation of the device reads can run, so
    // the reads finish for a provider that has already ended.
    stop();
    // booted() must settle even for a stopped controller, otherwise this await would hang; the
    // snapshot's own booted flag stays false.
    await app.booted();
    expect(app.getSnapshot().booted).toBe(false);
    expect(fake.calls).toEqual([]);
  });

  test("a 401 on the account load leaves the forgetting to the client's report, with no warning", async () => {
    const fake = fakeDeps({ token: "old" });
    fake.answers["GET /api/mobile/auth/me"] = async () => {
      throw new ApiError(401, "Sesiunea a expirat.");
    };
    const app = await booted(fake);
    // A 401 has to be told apart from an unexpected error, which does reach warn in the next test.
    expect(fake.deps.warn).not.toHaveBeenCalled();
    expect(app.getSnapshot().user).toBeUndefined();
    // What the session-expired report does:
    await app.forgetSession();
    expect(app.getSnapshot()).toMatchObject({ booted: true, token: undefined, user: undefined });
  });

  test("a failure other than the server's is only logged", async () => {
    const fake = fakeDeps({ token: "t1" });
    fake.answers["GET /api/mobile/auth/me"] = async () => {
      // A plain TypeError instead of an ApiError: the kind of error decides whether it is logged.
      throw new TypeError("boom");
    };
    const app = await booted(fake);
    expect(fake.deps.warn).toHaveBeenCalledTimes(1);
    expect(app.getSnapshot().user).toBeUndefined();
    // Push registration depends on a loaded account, so a failed load must not reach it.
    expect(fake.calls).not.toContain("registerForPush");
  });

  test("a failed push registration is only logged", async () => {
    const fake = fakeDeps({ token: "t1" });
    fake.deps.registerForPush = jest.fn(async () => {
      throw new Error("no permission service");
    });
    const app = await booted(fake);
    // The account was loaded before registration failed, and that failure must not take it away.
    expect(app.getSnapshot().user).toEqual(USER);
    expect(fake.deps.warn).toHaveBeenCalledTimes(1);
  });
});

describe("spaces", () => {
  test("before the list arrives a stored space shows as the placeholder", () => {
    expect(activeSpaceOf([], "s9")).toEqual({
      id: "s9",
      name: "…",
      color: "#94a3b8",
      role: "member",
      memberCount: 0,
    });
    expect(activeSpaceOf([FAMILY], undefined)).toBeUndefined();
    // toBe compares identity: the listed object itself comes back, not a copy.
    expect(activeSpaceOf([FAMILY], "s1")).toBe(FAMILY);
  });

  test("a stored space that is no longer listed is cleared in memory and on the device, without a data bump", async () => {
    const fake = fakeDeps({ token: "t1", space: "gone" });
    const app = await booted(fake);
    expect(app.getSnapshot().activeSpaceId).toBeUndefined();
    expect(fake.device.space).toBeUndefined();
    // Dropping an unlisted space while loading differs from a switch by the user: setActiveSpace
    // raises the version, this must not.
    expect(app.getSnapshot().dataVersion).toBe(0);
  });

  test("a failed reload yields an empty list and keeps what was held", async () => {
    const fake = fakeDeps({ token: "t1", space: "s1" });
    const app = await booted(fake);
    // Replaced only after boot, so the controller already holds FAMILY and "s1" when the reload
    // fails. The caller gets an empty list, yet the held state stays.
    fake.answers["GET /api/mobile/spaces"] = async () => {
      throw new ApiError(0, "Verifică conexiunea la internet.");
    };
    await expect(app.reloadSpaces()).resolves.toEqual([]);
    expect(app.getSnapshot().spaces).toEqual([FAMILY]);
    expect(app.getSnapshot().activeSpaceId).toBe("s1");
  });

  test("setActiveSpace stores the id first, then switches and raises the data version", async () => {
    const fake = fakeDeps({ token: "t1" });
    const app = await booted(fake);
    await app.setActiveSpace("s1");
    expect(fake.device.space).toBe("s1");
    // Boot leaves the version at 0, so 1 means the switch bumped it exactly once.
    expect(app.getSnapshot()).toMatchObject({ activeSpaceId: "s1", dataVersion: 1 });
  });

  test("a forbidden space goes back to the personal space, bumps once and reloads the spaces after clearing the header", async () => {
    const fake = fakeDeps({ token: "t1", space: "s1" });
    const app = await booted(fake);
    // Emptied in place because the fakes push to this same array; a new array assigned to
    // fake.calls would miss the later calls.
    fake.calls.length = 0;
    app.spaceForbidden();
    await flush();
    // Only the first two calls are compared, since their order is the point: the saved space is
    // cleared before the list is asked for again.
    expect(fake.calls.slice(0, 2)).toEqual(["saveActiveSpace -", "GET /api/mobile/spaces"]);
    expect(app.getSnapshot()).toMatchObject({ activeSpaceId: undefined, dataVersion: 1 });
  });
  test("reports from several screens at once switch once and bump once", async () => {
    const fake = fakeDeps({ token: "t1", space: "s1" });
    const app = await booted(fake);
    fake.calls.length = 0;
    // Two reports in one turn, then a third after the first has been dealt with, so both
    // overlapping and late reports are covered. Three reports must give one bump and one reload.
    app.spaceForbidden();
    app.spaceForbidden();
    await flush();
    app.spaceForbidden();
    await flush();
    expect(app.getSnapshot().dataVersion).toBe(1);
    expect(fake.calls.filter((call) => call === "GET /api/mobile/spaces")).toHaveLength(1);
  });
});

describe("sign-in and sign-out", () => {
  test("signIn stores the token, takes the user, gives success feedback and loads the account", async () => {
    const fake = fakeDeps();
    const app = await booted(fake);
    const me = deferred<unknown>();
    fake.answers["GET /api/mobile/auth/me"] = () => me.promise;
    // The name differs from USER's, so the checks can tell the user in the sign-in response from
    // the one the account request brings later.
    await app.signIn({ token: "new", user: { ...USER, name: "Din răspuns" } });
    expect(app.getSnapshot()).toMatchObject({ token: "new", user: { name: "Din răspuns" } });
    expect(fake.deps.hapticSuccess).toHaveBeenCalledTimes(1);
    me.resolve({ user: USER });
    await flush();
    expect(app.getSnapshot().user).toEqual(USER);
  });

  test("a failed token write fails signIn and leaves the app signed out", async () => {
    const fake = fakeDeps();
    const written: (string | undefined)[] = [];
    fake.deps.setSessionToken = async (token) => {
      written.push(token);
      // Only storing a token fails; clearing it succeeds, so the rollback can go through.
      if (token !== undefined) throw new Error("keystore");
    };
    const app = await booted(fake);
    await expect(app.signIn({ token: "new", user: USER })).rejects.toThrow("keystore");
    expect(app.getSnapshot().token).toBeUndefined();
    // The token set in memory before the failed write is taken back.
    expect(written).toEqual(["new", undefined]);
    // Success feedback may come only after the token has been stored.
    expect(fake.deps.hapticSuccess).not.toHaveBeenCalled();
  });

  test("signOut unregisters push, tells the server, then forgets locally in the fixed order", async () => {
    const fake = fakeDeps({ token: "t1", space: "s1" });
    const app = await booted(fake);
    fake.calls.length = 0;
    await app.signOut();
    // The whole array is compared, so an extra, missing or moved call fails. The two steps that
    // involve the server come before "setSessionToken -", while the session still exists; the
    // local forgetting follows.
    expect(fake.calls).toEqual([
      "unregisterPush",
      "POST /api/mobile/auth/logout",
      "clearWidgets",
      "setSessionToken -",
      "saveActiveSpace -",
      "forgetPushToken",
      "cleanupLocalNotifications",
      "forgetOfflineAnswers",
      "resetLock",
    ]);
    expect(app.getSnapshot()).toMatchObject({
      token: undefined,
      user: undefined,
      notificationPrefs: undefined,
      spaces: [],
      activeSpaceId: undefined,
    });
  });

  test("signing out with no network still forgets the session and the push token", async () => {
    const fake = fakeDeps({ token: "t1" });
    const app = await booted(fake);
    fake.answers["POST /api/mobile/auth/logout"] = async () => {
      throw new ApiError(0, "Verifică conexiunea la internet.");
    };
    // Both network steps of signing out now fail, and signOut must still resolve and finish the
    // local part.
    fake.deps.unregisterPush = async () => {
      throw new ApiError(0, "Verifică conexiunea la internet.");
    };
    await expect(app.signOut()).resolves.toBeUndefined();
    expect(fake.calls).toContain("forgetPushToken");
    expect(app.getSnapshot().token).toBeUndefined();
  });

  test("forgetting keeps the theme and the data version", async () => {
    const fake = fakeDeps({ token: "t1", theme: "light" });
    const app = await booted(fake);
    // Raises the version to 1 first, so a reset to 0 while forgetting would be noticed.
    app.bumpData();
    await app.forgetSession();
    expect(app.getSnapshot()).toMatchObject({ themeMode: "light", dataVersion: 1 });
  });

  test("an account answer that arrives after sign-out is dropped", async () => {
    const fake = fakeDeps({ token: "t1" });
    const me = deferred<unknown>();
    fake.answers["GET /api/mobile/auth/me"] = () => me.promise;
    const app = createAppController(fake.deps);
    app.start();
    await flush();
    await app.forgetSession();
    // The answer arrives only after the session is forgotten; taking it would put a user into a
    // signed-out app.
    me.resolve({ user: USER });
    await app.booted();
    expect(app.getSnapshot().user).toBeUndefined();
  });
});

describe("theme", () => {
  // The three rows close the cycle: system, light, dark and back to system.
  test.each([
    ["system", "light"],
    ["light", "dark"],
    ["dark", "system"],
  ] as const)("cycleTheme from %s gives %s and stores it", async (from, to) => {
    const fake = fakeDeps({ theme: from });
    const app = await booted(fake);
    app.cycleTheme();
    expect(app.getSnapshot().themeMode).toBe(to);
    expect(fake.deps.savePreferences).toHaveBeenCalledWith({ theme: to });
    expect(fake.deps.hapticSelection).toHaveBeenCalledTimes(1);
  });

  // Only "system" follows the phone, and a phone that reports null or undefined gives dark. In the
  // last two rows the chosen mode wins over the opposite phone setting.
  test.each([
    ["system", "light", "light"],
    ["system", "dark", "dark"],
    ["system", null, "dark"],
    ["system", undefined, "dark"],
    ["light", "dark", "light"],
    ["dark", "light", "dark"],
  ] as const)("mode %s with the phone %p is %s", (mode, appearance, scheme) => {
    expect(schemeFor(mode, appearance)).toBe(scheme);
  });
});

describe("profile and preferences", () => {
  test("setProfile lays changes over the held user, and does nothing without one", async () => {
    const fake = fakeDeps();
    const app = await booted(fake);
    app.setProfile({ name: "Nou" });
    expect(app.getSnapshot().user).toBeUndefined();
    await app.signIn({ token: "t", user: USER });
    app.setProfile({ name: "Nou", avatarUrl: "/api/mobile/profile/avatar/u1" });
    // The email was not among the changes, so finding it proves a merge and not a replacement.
    expect(app.getSnapshot().user).toMatchObject({ email: USER.email, name: "Nou" });
  });

  test("updateNotificationPrefs stores at the server first; a refusal changes nothing", async () => {
    const fake = fakeDeps({ token: "t1" });
    const app = await booted(fake);
    const before = app.getSnapshot().notificationPrefs;
    // notifyReminders is false in USER, so next really differs from before and a change made too
    // early would show.
    const next = { ...before!, notifyReminders: true };
    fake.answers["PUT /api/mobile/prefs"] = async () => {
      throw new ApiError(500, "Eroare 500");
    };
    await expect(app.updateNotificationPrefs(next)).rejects.toThrow("Eroare 500");
    expect(app.getSnapshot().notificationPrefs).toEqual(before);

    fake.answers["PUT /api/mobile/prefs"] = async () => ({});
    fake.calls.length = 0;
    await app.updateNotificationPrefs(next);
    expect(app.getSnapshot().notificationPrefs).toEqual(next);
    // The server's PUT comes first and push registration follows once it has succeeded.
    expect(fake.calls).toEqual(["PUT /api/mobile/prefs", "registerForPush"]);
  });
});

describe("widget sync", () => {
  test("hands the summary to the widgets while signed in", async () => {
    const fake = fakeDeps({ token: "t1" });
    const app = await booted(fake);
    await app.runWidgetSync();
    expect(fake.deps.syncWidgets).toHaveBeenCalledWith({ total: 1 });
  });

  test("a run replaced by a newer one does not reach the widgets", async () => {
    const fake = fakeDeps({ token: "t1" });
    const app = await booted(fake);
    const first = deferred<unknown>();
    fake.answers["GET /api/mobile/widget"] = () => first.promise;
    const stale = app.runWidgetSync();
    fake.answers["GET /api/mobile/widget"] = async () => ({ total: 2 });
    const fresh = app.runWidgetSync();
    // The first run is answered only after the second has begun, so its total of 1 is outdated and
    // dropped; only the total of 2 reaches the widgets.
    first.resolve({ total: 1 });
    await Promise.all([stale, fresh]);
    expect(fake.deps.syncWidgets).toHaveBeenCalledTimes(1);
    expect(fake.deps.syncWidgets).toHaveBeenCalledWith({ total: 2 });
  });

  test("a run whose session ended meanwhile does not reach the widgets", async () => {
    const fake = fakeDeps({ token: "t1" });
    const app = await booted(fake);
    const answer = deferred<unknown>();
    fake.answers["GET /api/mobile/widget"] = () => answer.promise;
    const run = app.runWidgetSync();
    // The session ends while the summary is still pending, so its late answer must not refill
    // widgets that belong to a signed-out app.
    await app.forgetSession();
    answer.resolve({ total: 1 });
    await run;
    expect(fake.deps.syncWidgets).not.toHaveBeenCalled();
  });

  test("signed out, a run asks nothing", async () => {
    const fake = fakeDeps();
    const app = await booted(fake);
    await app.runWidgetSync();
    expect(fake.calls).not.toContain("GET /api/mobile/widget");
  });
});
