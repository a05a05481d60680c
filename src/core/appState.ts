// The application state as a plain object: the one place where the session is created and
// forgotten. The provider turns it into React state; tests drive it with fakes.
import { ApiError, type SendMethod } from "./api";
import type {
  NotificationPrefs,
  SignInResult,
  SpaceSummary,
  SpacesAnswer,
  User,
  UserAnswer,
  WidgetAnswer,
  WidgetSummary,
} from "./contract";
import type { Preferences, Scheme, ThemeMode } from "./preferences";

export interface AppSnapshot {
  booted: boolean;
  token: string | undefined;
  user: User | undefined;
  notificationPrefs: NotificationPrefs | undefined;
  themeMode: ThemeMode;
  splash: boolean;
  dataVersion: number;
  spaces: SpaceSummary[];
  activeSpaceId: string | undefined;
}

export const INITIAL_SNAPSHOT: AppSnapshot = Object.freeze({
  booted: false,
  token: undefined,
  user: undefined,
  notificationPrefs: undefined,
  themeMode: "system",
  splash: true,
  dataVersion: 0,
  spaces: [],
  activeSpaceId: undefined,
});

/** Everything the state reaches outside itself, so tests can hand in fakes. */
export interface AppDeps {
  loadSession(): Promise<string | undefined>;
  setSessionToken(token: string | undefined): Promise<void>;
  loadActiveSpace(): Promise<string | undefined>;
  saveActiveSpace(id: string | undefined): Promise<void>;
  loadPreferences(): Promise<Preferences>;
  savePreferences(preferences: Preferences): Promise<void>;
  apiGet<T = unknown>(path: string): Promise<T | undefined>;
  apiSend<T = unknown>(method: SendMethod, path: string, body?: unknown): Promise<T | undefined>;
  registerForPush(): Promise<boolean>;
  unregisterPush(): Promise<void>;
  forgetPushToken(): Promise<void>;
  cleanupLocalNotifications(): Promise<void>;
  /** Wipes the answers kept on the device for opening without a connection. */
  forgetOfflineAnswers(): Promise<void>;
  syncWidgets(summary: WidgetSummary): Promise<void>;
  clearWidgets(): Promise<void>;
  /** Resets the app lock in force when called. */
  resetLock(): Promise<void> | void;
  hapticSuccess(): void;
  hapticSelection(): void;
  warn(message: string, error: unknown): void;
}

export const THEME_CYCLE: Record<ThemeMode, ThemeMode> = {
  system: "light",
  light: "dark",
  dark: "system",
};

/** Shown for a stored space id until the spaces list names it. */
export const PLACEHOLDER_SPACE_NAME = "…";
export const PLACEHOLDER_SPACE_COLOR = "#94a3b8";

export function prefsOf(user: User): NotificationPrefs {
  return {
    notifyBudgetAlerts: user.notifyBudgetAlerts,
    notifyReminders: user.notifyReminders,
    notifyWeekly: user.notifyWeekly,
    notifyMonthly: user.notifyMonthly,
    notifyYearly: user.notifyYearly,
  };
}

/** "system" follows the phone, and counts as dark when the phone reports no appearance. */
export function schemeFor(mode: ThemeMode, appearance: string | null | undefined): Scheme {
  if (mode !== "system") return mode;
  return appearance === "light" ? "light" : "dark";
}

export function activeSpaceOf(
  spaces: readonly SpaceSummary[],
  id: string | undefined,
): SpaceSummary | undefined {
  if (id === undefined) return undefined;
  return (
    spaces.find((space) => space.id === id) ?? {
      id,
      name: PLACEHOLDER_SPACE_NAME,
      color: PLACEHOLDER_SPACE_COLOR,
      role: "member",
      memberCount: 0,
    }
  );
}

function swallow(promise: Promise<unknown> | void): void {
  Promise.resolve(promise).catch(() => undefined);
}

async function quietly(run: () => Promise<unknown> | void): Promise<void> {
  try {
    await run();
  } catch {
    // Local clean-up steps never stop the ones after them.
  }
}

export type AppController = ReturnType<typeof createAppController>;

export function createAppController(deps: AppDeps) {
  let state: AppSnapshot = INITIAL_SNAPSHOT;
  const listeners = new Set<() => void>();
  let alive = false;
  let booting: Promise<void> | undefined;
  let widgetRun = 0;
  let leavingForbiddenSpace = false;

  function set(changes: Partial<AppSnapshot>): void {
    state = { ...state, ...changes };
    listeners.forEach((listener) => listener());
  }

  const signedIn = () => state.token !== undefined;

  async function reloadSpaces(): Promise<SpaceSummary[]> {
    const token = state.token;
    try {
      const answer = await deps.apiGet<Partial<SpacesAnswer>>("/api/mobile/spaces");
      const spaces = answer?.spaces;
      if (!Array.isArray(spaces)) return [];
      // An answer for a session that has ended since belongs to nobody on screen.
      if (state.token !== token) return [];
      const changes: Partial<AppSnapshot> = { spaces };
      const held = state.activeSpaceId;
      if (held !== undefined && !spaces.some((space) => space.id === held)) {
        swallow(deps.saveActiveSpace(undefined));
        changes.activeSpaceId = undefined;
      }
      set(changes);
      return spaces;
    } catch {
      return [];
    }
  }

  async function loadAccount(): Promise<void> {
    const token = state.token;
    try {
      const answer = await deps.apiGet<Partial<UserAnswer>>("/api/mobile/auth/me");
      const user = answer?.user;
      if (!user) throw new Error("account answer without a user");
      if (state.token !== token) return;
      set({ user, notificationPrefs: prefsOf(user) });
      swallow(deps.cleanupLocalNotifications());
      deps
        .registerForPush()
        .catch((error: unknown) => deps.warn("push registration failed", error));
      void reloadSpaces();
    } catch (error) {
      // A 401 has already started the forgetting of the session through the client's report.
      if (!(error instanceof ApiError)) deps.warn("account load failed", error);
    }
  }

  async function boot(): Promise<void> {
    const [token, preferences, spaceId] = await Promise.all([
      deps.loadSession(),
      deps.loadPreferences(),
      deps.loadActiveSpace(),
    ]);
    if (!alive) return;
    set({ themeMode: preferences.theme, activeSpaceId: spaceId, token, booted: true });
    if (token !== undefined) await loadAccount();
  }

  function bumpData(): void {
    set({ dataVersion: state.dataVersion + 1 });
  }

  async function setActiveSpace(id: string | undefined): Promise<void> {
    await deps.saveActiveSpace(id);
    set({ activeSpaceId: id });
    bumpData();
  }

  async function forgetSession(): Promise<void> {
    swallow(deps.clearWidgets());
    await deps.setSessionToken(undefined);
    widgetRun += 1;
    set({
      token: undefined,
      user: undefined,
      notificationPrefs: undefined,
      spaces: [],
      activeSpaceId: undefined,
    });
    await quietly(() => deps.saveActiveSpace(undefined));
    await quietly(() => deps.forgetPushToken());
    await quietly(() => deps.cleanupLocalNotifications());
    await quietly(() => deps.forgetOfflineAnswers());
    await quietly(() => deps.resetLock());
  }

  function setThemeMode(mode: ThemeMode): void {
    set({ themeMode: mode });
    swallow(deps.savePreferences({ theme: mode }));
  }

  async function runWidgetSync(): Promise<void> {
    const run = ++widgetRun;
    if (!state.booted || !signedIn()) return;
    try {
      const summary = await deps.apiGet<WidgetAnswer>("/api/mobile/widget");
      if (run !== widgetRun || !state.booted || !signedIn() || !summary) return;
      await deps.syncWidgets(summary);
    } catch {
      // Stale widgets are the only consequence.
    }
  }

  return {
    getSnapshot: (): AppSnapshot => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** Starts the boot once; the returned function ends the provider's interest in its result. */
    start(): () => void {
      alive = true;
      booting ??= boot();
      return () => {
        alive = false;
      };
    },
    /** Settles when the boot has finished (tests and the entry's splash wait on it). */
    booted: (): Promise<void> => booting ?? Promise.resolve(),

    reloadSpaces,
    setActiveSpace,
    bumpData,
    forgetSession,
    setThemeMode,
    runWidgetSync,

    async signIn(result: SignInResult): Promise<void> {
      try {
        await deps.setSessionToken(result.token);
      } catch (error) {
        // The token is already in memory; requests must not carry it while the app shows signed out.
        await quietly(() => deps.setSessionToken(undefined));
        throw error;
      }
      set({ token: result.token, user: result.user });
      deps.hapticSuccess();
      void loadAccount();
    },

    async signOut(): Promise<void> {
      // The push token is unregistered while the session token still authorises the call.
      await quietly(() => deps.unregisterPush());
      await quietly(() => deps.apiSend("POST", "/api/mobile/auth/logout"));
      await forgetSession();
    },

    /**
     * The server client's report of a 403 "space_forbidden". Several screens usually meet it
     * at once; only the first report moves to the personal space, and answers to requests
     * sent for the old space after that are stale.
     */
    spaceForbidden(): void {
      if (leavingForbiddenSpace || state.activeSpaceId === undefined) return;
      leavingForbiddenSpace = true;
      setActiveSpace(undefined)
        .catch(() => undefined)
        .finally(() => {
          leavingForbiddenSpace = false;
        });
      void reloadSpaces();
    },

    cycleTheme(): void {
      deps.hapticSelection();
      setThemeMode(THEME_CYCLE[state.themeMode]);
    },

    setProfile(changes: Partial<User>): void {
      if (state.user) set({ user: { ...state.user, ...changes } });
    },

    async updateNotificationPrefs(prefs: NotificationPrefs): Promise<void> {
      await deps.apiSend("PUT", "/api/mobile/prefs", prefs);
      set({ notificationPrefs: prefs });
      try {
        await deps.registerForPush();
      } catch (error) {
        deps.warn("push registration failed", error);
      }
    },

    hideSplash(): void {
      set({ splash: false });
    },
  };
}
