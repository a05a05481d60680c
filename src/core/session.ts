// The session token, held in memory so the server client can read it at once, and kept in
// the device store across restarts.
import { deviceStore } from "./deviceStore";
import { SESSION_KEY } from "./keys";

const STORE_OPTIONS = { deviceOnly: true } as const;

let token: string | undefined;
let loaded = false;
let firstLoad: Promise<string | undefined> | undefined;
// Bumped by every setSessionToken, so a slow first read cannot overwrite a newer token.
let generation = 0;
let expiredHandler: (() => void) | undefined;

async function readStoredToken(): Promise<string | undefined> {
  const startedAt = generation;
  // A token set before the first load is newer than anything stored.
  if (startedAt > 0) {
    loaded = true;
    return token;
  }
  let stored: string | undefined;
  try {
    stored = (await deviceStore.getItem(SESSION_KEY, STORE_OPTIONS)) ?? undefined;
  } catch {
    stored = undefined;
  }
  if (generation === startedAt) token = stored;
  loaded = true;
  return token;
}

/** Reads the stored token on the first call; later calls yield the token held in memory. */
export function loadSession(): Promise<string | undefined> {
  if (loaded) return Promise.resolve(token);
  firstLoad ??= readStoredToken();
  return firstLoad;
}

/** Whether the stored token has been read since start. */
export function sessionLoaded(): boolean {
  return loaded;
}

/** The token held in memory; absent before loadSession() finished, or when signed out. */
export function sessionToken(): string | undefined {
  return token;
}

/**
 * Sets the token in memory first, so every request started from now on uses it, then stores
 * or deletes it. A failed write reaches the caller; a failed delete is ignored.
 */
export async function setSessionToken(next: string | undefined): Promise<void> {
  generation += 1;
  token = next;
  if (next !== undefined) {
    await deviceStore.setItem(SESSION_KEY, next, STORE_OPTIONS);
    return;
  }
  try {
    await deviceStore.deleteItem(SESSION_KEY, STORE_OPTIONS);
  } catch {
    // Signed out in memory either way; a leftover key is rejected by the server.
  }
}

/** Installs the one session-expired handler; undefined removes it. */
export function setSessionExpiredHandler(handler: (() => void) | undefined): void {
  expiredHandler = handler;
}

/** Called by the server client when a 401 answers the current token. */
export function reportSessionExpired(): void {
  expiredHandler?.();
}
