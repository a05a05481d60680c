/*
 * Renders Overlays with the real frameLayers but made-up app, lock and update state, then checks
 * which layers are drawn, in what order, and what a screen reader can still reach. The builders
 * describe a signed-in user with nothing above the screens, and each test changes only what it is
 * about. The splash and the sign-in screen are replaced by bare views that carry a testID.
 */
import { act, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { Pressable } from "react-native";

import { LockContext } from "@/account/lock/LockContext";
import type { AppLock } from "@/account/lock/useAppLock";
import { AppContext, type AppValue } from "@/core/AppContext";
import { shownDialogs } from "../../dialogs/shownDialogs";
import { useAppUpdate } from "../../update/useAppUpdate";
import { Overlays } from "../Overlays";

// Jest lifts these mocks above the imports and lets a factory use an outer variable only if its
// name starts with "mock". The path is read when the hook is called, so a test can set it before
// rendering.
jest.mock("expo-router", () => ({
  usePathname: jest.fn(() => mockPath),
  useRouter: () => ({ push: jest.fn(), navigate: jest.fn() }),
}));
jest.mock("react-native-safe-area-context", () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
// The view is required inside the factory, because the file's own imports are not available to it.
jest.mock("../../splash/AnimatedSplash", () => {
  const { View } = jest.requireActual("react-native");
  return { AnimatedSplash: () => <View testID="splash" /> };
});
jest.mock("@/account/signIn/AuthScreen", () => {
  const { View } = jest.requireActual("react-native");
  return { AuthScreen: () => <View testID="auth-screen" /> };
});
// Returns nothing by itself; beforeEach gives it the value that Overlays destructures.
jest.mock("../../update/useAppUpdate", () => ({ useAppUpdate: jest.fn() }));
jest.mock("../lastNotificationTap", () => ({ useLastNotificationTap: () => undefined }));

let mockPath = "/";

const UPDATE = {
  required: true,
  release: { latestVersion: "9.0.0", notes: [], url: "https://example.ro" },
};

/**
 * Changes replace whole top-level fields: a test that turns the lock on has to pass a complete
 * state, not just enabled.
 */
function lock(changes: Partial<AppLock> = {}): AppLock {
  return {
    state: { available: true, biometry: "fingerprint", enabled: false },
    loaded: true,
    locked: false,
    covered: false,
    unlock: jest.fn(async () => true),
    setEnabled: jest.fn(),
    reset: jest.fn(),
    ...changes,
  } as AppLock;
}

/**
 * Carries the lock beside the app's value, so that one object can feed both contexts in show.
 */
type Frame = AppValue & { lock: AppLock };

function app(changes: Partial<Frame>): Frame {
  return {
    booted: true,
    signedIn: true,
    user: undefined,
    scheme: "light",
    themeMode: "system",
    cycleTheme: jest.fn(),
    activeSpace: undefined,
    spaces: [],
    setActiveSpace: jest.fn(),
    splash: false,
    hideSplash: jest.fn(),
    lock: lock(),
    ...changes,
  } as unknown as Frame;
}

/**
 * The button passed as the child stands for the app's screens; screensReached looks for it by the
 * same label.
 */
async function show(value: Frame) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContext.Provider value={value}>
      <LockContext.Provider value={value.lock}>{children}</LockContext.Provider>
    </AppContext.Provider>
  );
  await render(
    <Overlays>
      <Pressable accessibilityRole="button" accessibilityLabel="Lista de cumpărături" />
    </Overlays>,
    { wrapper },
  );
}

/** What a screen reader reaches beneath the overlays. */
const screensReached = () =>
  screen.queryByRole("button", { name: "Lista de cumpărături" }) !== null;

/** The overlay layers that are drawn, from the bottom up. */
function layers(): string[] {
  // The result follows the order of the rendered tree, not of this list, which lets the tests
  // check stacking. Concealed layers are included; the screens and the update strip have no entry
  // and are never reported.
  const ids = [
    "topbar",
    "boot-cover",
    "auth-screen",
    "lock-screen",
    "privacy-cover",
    "update-screen",
    "splash",
  ];
  return screen.container
    .queryAll((node) => ids.includes(node.props.testID))
    .map((node) => node.props.testID as string);
}

// A path or an update set by one test would otherwise carry over into the next.
beforeEach(() => {
  mockPath = "/";
  jest.mocked(useAppUpdate).mockReturnValue({ update: undefined, dismiss: jest.fn() });
});

describe("overlays", () => {
  test("while starting: a blank cover under the splash, no top bar", async () => {
    await show(app({ booted: false, signedIn: false, splash: true }));
    // No sign-in screen although nobody is signed in: until booting ends, that is not yet known to
    // be final, and the cover is drawn in its place.
    expect(layers()).toEqual(["boot-cover", "splash"]);
  });

  test("booted without a session: the sign-in screen and no top bar", async () => {
    await show(app({ signedIn: false }));
    expect(layers()).toEqual(["auth-screen"]);
  });

  test("signed in on a tab: the top bar alone", async () => {
    await show(app({}));
    expect(layers()).toEqual(["topbar"]);
  });

  test("a pushed screen has no top bar", async () => {
    mockPath = "/bugete";
    await show(app({}));
    // Empty means no overlay with a listed testID; the screens themselves are still drawn.
    expect(layers()).toEqual([]);
  });

  test("locked with an update known: update above lock, splash above both", async () => {
    jest.mocked(useAppUpdate).mockReturnValue({ update: UPDATE, dismiss: jest.fn() });
    await show(app({ splash: true, lock: lock({ locked: true }) }));
    // The top bar is still drawn under the lock, only concealed.
    expect(layers()).toEqual(["topbar", "lock-screen", "update-screen", "splash"]);
  });

  test("away from the foreground with the lock on: the privacy cover; with it off, nothing", async () => {
    const enabled = { available: true, biometry: "fingerprint" as const, enabled: true };
    await show(app({ lock: lock({ state: enabled, covered: true }) }));
    expect(layers()).toContain("privacy-cover");
    // Covered is true in both renders, so the lock's enabled flag alone makes the difference.
    await show(app({ lock: lock({ covered: true }) }));
    expect(layers()).not.toContain("privacy-cover");
  });

  test.each([
    ["starting", app({ booted: false, signedIn: false, splash: true })],
    ["signed out", app({ signedIn: false })],
    ["locked", app({ lock: lock({ locked: true }) })],
    [
      "covered",
      app({
        lock: lock({
          state: { available: true, biometry: "fingerprint", enabled: true },
          covered: true,
        }),
      }),
    ],
  ])("%s: what lies beneath is out of reach of assistive technology", async (_case, value) => {
    await show(value);
    expect(screensReached()).toBe(false);
    // When starting or signed out the top bar is not drawn at all; when locked or covered it is
    // drawn, and must be hidden from the query.
    expect(screen.queryByLabelText(/^Setări cont/)).toBeNull();
  });

  test("signed in with nothing above: the screens and the top bar are reached", async () => {
    await show(app({}));
    expect(screensReached()).toBe(true);
    expect(screen.getByLabelText(/^Setări cont/)).toBeTruthy();
  });

  test("a dialog hides everything beneath it, and gives it back when it closes", async () => {
    await show(app({ signedIn: false }));
    // Adding a dialog returns the function that closes it. Both calls run inside act so that the
    // frame has rendered again before the next check.
    const close = await act(async () => shownDialogs.add());
    expect(screen.queryByTestId("auth-screen", { includeHiddenElements: false })).toBeNull();
    await act(async () => close());
    expect(screen.getByTestId("auth-screen", { includeHiddenElements: false })).toBeTruthy();
    // Closing the dialog uncovers only the sign-in screen, which goes on hiding the screens
    // beneath it.
    expect(screensReached()).toBe(false);
  });

  test("the lock screen itself stays reachable above the screens it hides", async () => {
    await show(app({ lock: lock({ locked: true }) }));
    expect(screensReached()).toBe(false);
    // The screens' button is already known to be hidden, so it can't be the one found here.
    expect(screen.getAllByRole("button").length).toBeGreaterThan(0);
  });
});
