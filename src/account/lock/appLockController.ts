// The biometric lock over the whole app, as plain logic: the platform pieces come in as
// dependencies, so the hook stays a thin wrapper and the timing rules can be tested.
import type { DeviceStore } from "@/core/deviceStoreTypes";
import { LOCK_ENABLED_KEY } from "@/core/keys";
import type { Biometrics, BiometryDetection, BiometryKind } from "./biometricsTypes";
import { biometryLabel } from "./biometryLabel";

/** Time away from the foreground after which the app locks again. */
export const RELOCK_AFTER_MS = 60000;
/** App state changes are ignored for this long after a prompt closes. */
export const PROMPT_GUARD_MS = 600;
export const UNLOCK_MESSAGE = "Deblochează Corvana";

export interface LockState {
  available: boolean;
  biometry?: BiometryKind;
  enabled: boolean;
}

export interface AppLockSnapshot {
  state: LockState;
  loaded: boolean;
  locked: boolean;
  covered: boolean;
}

export type SetEnabledResult = { ok: true } | { ok: false; reason: "unavailable" | "cancelled" };

/** "active" is the foreground; every other state counts as away. */
export interface AppStateSource {
  subscribe(listener: (state: string) => void): () => void;
}

export interface Clock {
  now(): number;
  setTimeout(action: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface AppLockDeps {
  biometrics: Biometrics;
  store: DeviceStore;
  appState: AppStateSource;
  clock: Clock;
}

export interface AppLockController {
  getSnapshot(): AppLockSnapshot;
  subscribe(listener: () => void): () => void;
  /** Reads the stored switch once and follows the app state; the returned action stops following. */
  start(): () => void;
  unlock(): Promise<boolean>;
  setEnabled(on: boolean): Promise<SetEnabledResult>;
  reset(): Promise<void>;
}

const UNAVAILABLE: BiometryDetection = { available: false };

export function createAppLockController({
  biometrics,
  store,
  appState,
  clock,
}: AppLockDeps): AppLockController {
  let snapshot: AppLockSnapshot = {
    state: { available: false, enabled: false },
    loaded: false,
    locked: false,
    covered: false,
  };
  const listeners = new Set<() => void>();
  // The last stored choice; the shown state may lag behind it.
  let remembered = false;
  let awaySince: number | undefined;
  let authenticating = false;
  let guardTimer: unknown;
  let started = false;
  // Set once the user's choice has been applied (switch or reset); a slower start-up read
  // must not bring back what it replaced.
  let decided = false;

  function update(change: Partial<AppLockSnapshot>) {
    snapshot = { ...snapshot, ...change };
    listeners.forEach((listener) => listener());
  }

  async function detect(): Promise<BiometryDetection> {
    try {
      return await biometrics.detect();
    } catch {
      return UNAVAILABLE;
    }
  }

  function shown(detection: BiometryDetection, enabled: boolean): LockState {
    return { available: detection.available, biometry: detection.biometry, enabled };
  }

  async function confirm(message: string): Promise<boolean> {
    if (guardTimer !== undefined) clock.clearTimeout(guardTimer);
    authenticating = true;
    try {
      return await biometrics.authenticate(message);
    } catch {
      return false;
    } finally {
      guardTimer = clock.setTimeout(() => {
        authenticating = false;
        guardTimer = undefined;
      }, PROMPT_GUARD_MS);
    }
  }

  function onAppState(state: string) {
    if (authenticating) return;
    if (state !== "active") {
      awaySince ??= clock.now();
      if (!snapshot.covered) update({ covered: true });
      return;
    }
    const since = awaySince;
    awaySince = undefined;
    const relock = remembered && since !== undefined && clock.now() - since >= RELOCK_AFTER_MS;
    if (snapshot.covered || relock) update({ covered: false, locked: snapshot.locked || relock });
  }

  async function load() {
    const [detection, stored] = await Promise.all([
      detect(),
      store.getItem(LOCK_ENABLED_KEY).catch(() => null),
    ]);
    if (decided) {
      update({ state: shown(detection, remembered), loaded: true });
      return;
    }
    remembered = stored === "1" && detection.available;
    update({ state: shown(detection, remembered), locked: remembered, loaded: true });
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      if (!started) {
        started = true;
        void load();
      }
      return appState.subscribe(onAppState);
    },
    async unlock() {
      const ok = await confirm(UNLOCK_MESSAGE);
      if (ok) update({ locked: false });
      return ok;
    },
    async setEnabled(on) {
      const detection = await detect();
      if (on && !detection.available) {
        update({ state: shown(detection, false) });
        return { ok: false, reason: "unavailable" };
      }
      const action = on ? "activezi" : "dezactivezi";
      const label = biometryLabel(detection.biometry);
      if (!(await confirm(`Confirmă cu ${label} ca să ${action} blocarea`))) {
        update({ state: shown(detection, remembered) });
        return { ok: false, reason: "cancelled" };
      }
      // A failed write reaches the caller: the switch must not show a state that was not kept.
      await store.setItem(LOCK_ENABLED_KEY, on ? "1" : "0");
      decided = true;
      remembered = on;
      update({ state: shown(detection, on) });
      return { ok: true };
    },
    async reset() {
      decided = true;
      remembered = false;
      update({ locked: false, state: { ...snapshot.state, enabled: false } });
      await store.deleteItem(LOCK_ENABLED_KEY).catch(() => undefined);
    },
  };
}
