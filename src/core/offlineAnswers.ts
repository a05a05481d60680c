// The last answers this device saw for the signed-in person, kept in the app's files so the
// app still opens with figures when there is no connection. One record per device, owned by one
// person: wiped when the session is forgotten and when someone else's account loads.
import { activeSpaceId } from "./activeSpace";
import { ApiError } from "./api";
import { formatRo } from "./dates";
import { deviceFiles } from "./deviceFiles";
import type { DeviceStore } from "./deviceStoreTypes";
import { OFFLINE_ANSWERS_KEY } from "./keys";
import { sessionToken } from "./session";

interface Entry {
  at: string;
  data: unknown;
}

interface Stored {
  userId?: string;
  entries: Record<string, Entry>;
}

export interface OfflineAnswer<T> {
  data: T;
  /** When the answer was received. */
  at: Date;
}

/** Answers kept at most; the oldest go first. */
export const OFFLINE_LIMIT = 40;
const SAVE_DELAY_MS = 300;

export const ACCOUNT_PATH = "/api/mobile/auth/me";
export const SPACES_PATH = "/api/mobile/spaces";
/** Answers that are the same whatever space is active. */
const SPACE_FREE = new Set([ACCOUNT_PATH, SPACES_PATH]);

/** "Fără conexiune · date din 3 ian, 14:05." */
export const offlineLine = (at: Date) =>
  `Fără conexiune · date din ${formatRo(at, "d MMM, HH:mm")}.`;

/** A failure in which no answer came back: the case where a kept answer stands in. */
export const isNoAnswer = (failure: unknown) =>
  !(failure instanceof ApiError) || failure.status === 0;

export interface OfflineAnswers {
  remember(
    path: string,
    space: string | undefined,
    data: unknown,
    token: string | undefined,
  ): Promise<void>;
  last<T>(path: string, space: string | undefined): Promise<OfflineAnswer<T> | undefined>;
  /** The person whose answers these are: someone else's are wiped first. */
  own(userId: string): Promise<void>;
  forget(): Promise<void>;
  /** Writes what waits to be saved (tests, before the page goes). */
  flush(): Promise<void>;
}

function parsed(text: string | null): Stored {
  if (!text) return { entries: {} };
  try {
    const value = JSON.parse(text) as Partial<Stored>;
    const entries =
      value && typeof value.entries === "object" && value.entries ? value.entries : {};
    return { userId: typeof value.userId === "string" ? value.userId : undefined, entries };
  } catch {
    return { entries: {} };
  }
}

export function createOfflineAnswers(
  store: DeviceStore,
  options: { now?: () => Date; currentToken?: () => string | undefined } = {},
): OfflineAnswers {
  const now = options.now ?? (() => new Date());
  const currentToken = options.currentToken ?? sessionToken;
  let loaded: Promise<Stored> | undefined;
  const empty = (): Stored => ({ entries: {} });
  // Raised by every wipe: a save started before it must not bring the answers back.
  let generation = 0;
  let pending: ReturnType<typeof setTimeout> | undefined;
  let saving: Promise<void> = Promise.resolve();

  const load = () => (loaded ??= store.getItem(OFFLINE_ANSWERS_KEY).then(parsed, empty));
  const keyOf = (path: string, space: string | undefined) =>
    `${SPACE_FREE.has(path) ? "" : (space ?? "")}\n${path}`;

  async function write(): Promise<void> {
    pending = undefined;
    const at = generation;
    const stored = await load();
    if (at !== generation) return;
    saving = saving
      .then(() => store.setItem(OFFLINE_ANSWERS_KEY, JSON.stringify(stored)))
      .catch(() => undefined);
    await saving;
  }

  function scheduleSave(): void {
    if (pending !== undefined) return;
    pending = setTimeout(() => void write(), SAVE_DELAY_MS);
  }

  return {
    async remember(path, space, data, token) {
      if (data === undefined || !token || token !== currentToken()) return;
      const at = generation;
      const stored = await load();
      if (at !== generation || token !== currentToken()) return;
      const key = keyOf(path, space);
      delete stored.entries[key];
      stored.entries[key] = { at: now().toISOString(), data };
      const keys = Object.keys(stored.entries);
      for (const old of keys.slice(0, Math.max(0, keys.length - OFFLINE_LIMIT)))
        delete stored.entries[old];
      scheduleSave();
    },
    async last<T>(path: string, space: string | undefined) {
      const entry = (await load()).entries[keyOf(path, space)];
      if (!entry) return undefined;
      const at = new Date(entry.at);
      return Number.isNaN(at.getTime()) ? undefined : { data: entry.data as T, at };
    },
    async own(userId) {
      const stored = await load();
      if (stored.userId === userId) return;
      if (stored.userId !== undefined) stored.entries = {};
      stored.userId = userId;
      scheduleSave();
    },
    async forget() {
      generation += 1;
      if (pending !== undefined) clearTimeout(pending);
      pending = undefined;
      loaded = Promise.resolve(empty());
      await saving;
      await store.deleteItem(OFFLINE_ANSWERS_KEY).catch(() => undefined);
    },
    async flush() {
      if (pending !== undefined) {
        clearTimeout(pending);
        await write();
      }
      await saving;
    },
  };
}

/** The app's one record, in the app's files (IndexedDB in the browser). */
export const offlineAnswers = createOfflineAnswers(deviceFiles);

type Get = <T = unknown>(path: string) => Promise<T | undefined>;

/**
 * A GET whose answers for `paths` are kept, and stand in when no answer comes. The account's
 * answer also names the person the kept answers belong to.
 */
export function keptGet(get: Get, paths: ReadonlySet<string>, answers = offlineAnswers): Get {
  return async <T>(path: string) => {
    if (!paths.has(path)) return get<T>(path);
    const space = activeSpaceId();
    const token = sessionToken();
    try {
      const answer = await get<T>(path);
      const userId = (answer as { user?: { id?: unknown } } | undefined)?.user?.id;
      if (path === ACCOUNT_PATH && typeof userId === "string") await answers.own(userId);
      void answers.remember(path, space, answer, token);
      return answer;
    } catch (failure) {
      const last = isNoAnswer(failure) ? await answers.last<T>(path, space) : undefined;
      if (last) return last.data;
      throw failure;
    }
  };
}
