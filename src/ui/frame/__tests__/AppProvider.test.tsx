/*
 * Runs the provider with the real session, space and API modules, while device storage, the lock,
 * push, widgets and `fetch` are replaced. A test scripts `routes`, renders a probe that captures
 * the context value, lets the effects settle, then inspects `view`, the recorded requests or the
 * store. The in-memory store is shared and not reset between tests, so the later ones write the
 * session they need before rendering.
 */
import { act, render } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { useApp, type AppValue } from "@/core/AppContext";
import { saveActiveSpace } from "@/core/activeSpace";
import type { memoryDeviceStore } from "@/core/__tests__/memoryDeviceStore";
import { setSessionToken } from "@/core/session";
import { useApiData } from "@/core/useApiData";
import { AppProvider } from "../AppProvider";

// The real server client and device stores, over an in-memory store and a scripted server.
jest.mock("@/core/deviceStore", () => {
  // Jest hoists this factory above the imports, so it loads the memory store itself. The seeded
  // session and space are what the first test starts from.
  const memory = jest
    .requireActual("@/core/__tests__/memoryDeviceStore")
    .memoryDeviceStore({ "corvana.session": "revoked", "corvana.space": "s1" });
  return { deviceStore: memory.store, memory };
});
/**
 * The same instance the app writes to, reached through the mock's extra `memory` export so that
 * tests can read its `values`.
 */
const mockDevice = (
  jest.requireMock("@/core/deviceStore") as { memory: ReturnType<typeof memoryDeviceStore> }
).memory;
/**
 * The `mock` prefix lets the hoisted factory below refer to this object. It is read only when the
 * hook is called, by which time this line has run.
 */
const mockLock = { reset: jest.fn(async () => undefined) };
jest.mock("@/account/lock/useAppLock", () => ({
  useAppLock: () => ({
    state: { available: false, enabled: false },
    loaded: true,
    locked: false,
    covered: false,
    unlock: jest.fn(),
    setEnabled: jest.fn(),
    reset: mockLock.reset,
  }),
}));
// `setupNotificationHandler` has to be present because the provider's module calls it while it is
// being imported.
jest.mock("@/account/push/push", () => ({
  setupNotificationHandler: jest.fn(),
  registerForPush: jest.fn(async () => false),
  unregisterPush: jest.fn(async () => undefined),
  forgetPushToken: jest.fn(async () => undefined),
  cleanupLocalNotifications: jest.fn(async () => undefined),
}));
jest.mock("@/widgets/sync", () => ({
  syncWidgets: jest.fn(async () => undefined),
  clearWidgets: jest.fn(async () => undefined),
}));

const USER = {
  id: "u1",
  email: "ana@exemplu.ro",
  name: "Ana",
  notifyBudgetAlerts: true,
  notifyReminders: true,
  notifyWeekly: true,
  notifyMonthly: true,
  notifyYearly: true,
};
const FAMILY = { id: "s1", name: "Familia", color: "#3b82f6", role: "admin", memberCount: 2 };

type Reply = { status: number; body: unknown };
/** Answers by path; a function answers by the space the request was sent for. */
let routes: Record<string, Reply | ((space: string | undefined) => Reply)>;
const requests: { path: string; space: string | undefined }[] = [];

function json({ status, body }: Reply): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "Content-Type": "application/json" },
  });
}

beforeEach(() => {
  requests.length = 0;
  mockLock.reset.mockClear();
  // Requests are recorded before their route is looked up, so calls to unscripted paths, which get
  // a 404, appear in the list too.
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input)).pathname;
    const headers = (init?.headers ?? {}) as Record<string, string>;
    // Read by exact spelling from a plain object; a `Headers` instance would give undefined here
    // and look like the personal space.
    const space = headers["X-Corvana-Space"];
    requests.push({ path, space });
    const route = routes[path] ?? { status: 404, body: { error: "Adresa cerută nu există." } };
    return json(typeof route === "function" ? route(space) : route);
  }) as typeof fetch;
});

/** What the screens see, as of the last render. */
const view: { app?: AppValue } = {};
function Probe({ path }: { path?: string }) {
  const app = useApp();
  // Without a dependency list the effect runs after each committed render, so `view.app` holds the
  // latest value.
  useEffect(() => {
    view.app = app;
  });
  const loader = useApiData(path);
  return <Text>{loader.error?.message ?? ""}</Text>;
}

async function settle() {
  // Waits 20 ms on real timers, giving the chain of replies and state updates time to finish
  // inside `act`.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe("application state over the real server client", () => {
  test("a revoked session found at start ends signed out, with no message", async () => {
    routes = { "/api/mobile/auth/me": { status: 401, body: { error: "Sesiunea a expirat." } } };
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await render(
      <AppProvider>
        <Probe />
      </AppProvider>,
    );
    await settle();
    expect(view.app).toMatchObject({
      booted: true,
      signedIn: false,
      user: undefined,
      activeSpace: undefined,
    });
    expect(mockDevice.values.has("corvana.session")).toBe(false);
    expect(mockDevice.values.has("corvana.space")).toBe(false);
    expect(mockLock.reset).toHaveBeenCalledTimes(1);
    // An expired session is an expected outcome here, so nothing may reach the controller's
    // `warn`.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test("a forbidden space on a screen goes back to the personal space, bumps once and reloads the spaces", async () => {
    // Both values are stored before rendering because the provider loads them as it starts.
    await setSessionToken("t1");
    await saveActiveSpace("s1");
    // The dashboard refuses while a space is sent and answers 200 without one, so the load
    // repeated after the fallback succeeds.
    routes = {
      "/api/mobile/auth/me": { status: 200, body: { user: USER } },
      "/api/mobile/spaces": { status: 200, body: { spaces: [FAMILY] } },
      "/api/mobile/widget": { status: 200, body: {} },
      "/api/mobile/dashboard": (space) =>
        space
          ? {
              status: 403,
              body: { error: "Nu mai ai acces la acest spațiu.", code: "space_forbidden" },
            }
          : { status: 200, body: { total: 0 } },
    };
    await render(
      <AppProvider>
        <Probe path="/api/mobile/dashboard" />
      </AppProvider>,
    );
    await settle();
    expect(view.app!.activeSpace).toBeUndefined();
    expect(view.app!.dataVersion).toBe(1);
    const spaceLoads = requests.filter((request) => request.path === "/api/mobile/spaces");
    // One load comes from the start and one from the fallback; the second must go out without a
    // space.
    expect(spaceLoads.length).toBe(2);
    expect(spaceLoads[1]!.space).toBeUndefined();
    expect(mockDevice.values.has("corvana.space")).toBe(false);
    const dashboardLoads = requests.filter((request) => request.path === "/api/mobile/dashboard");
    // First `s1` is refused, then the personal space answers. A third entry would mean that the
    // fallback had caused yet another reload.
    expect(dashboardLoads.map((request) => request.space)).toEqual(["s1", undefined]);
  });

  test("cycling the theme stores it and changes the scheme", async () => {
    // Signed out before rendering: choosing and storing a theme must work without a session.
    await setSessionToken(undefined);
    routes = {};
    await render(
      <AppProvider>
        <Probe />
      </AppProvider>,
    );
    await settle();
    await act(async () => view.app!.setThemeMode("dark"));
    expect(view.app!.scheme).toBe("dark");
    await settle();
    expect(JSON.parse(mockDevice.values.get("corvana.preferences")!)).toEqual({ theme: "dark" });
  });
});
