// Writes kept on the device until the server has them: sent in the order they were made, each
// with its own Idempotency-Key, so that a repeat after a lost answer is never stored twice.
// Pure: storage, sending, connectivity and the clock are handed in.

export interface PendingWrite {
  /** The device's own id of the write. */
  id: string;
  /** Sent as Idempotency-Key; the same on every attempt of the same body. */
  key: string;
  path: string;
  /** The active space when the write was made, sent with it every time. */
  space?: string;
  body: unknown;
  createdAt: string;
  /** The server's reason when it refused the write; it waits for an edit or a delete. */
  refusal?: string;
}

export interface PendingStorage {
  load(): Promise<PendingWrite[]>;
  save(writes: readonly PendingWrite[]): Promise<void>;
}

export interface PendingNetwork {
  isOnline(): boolean;
  /** Calls back when the connection returns or the app comes to the foreground. */
  onReturn(listener: () => void): () => void;
}

export interface PendingClock {
  now(): Date;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** A failed send: `status` 0 when no answer arrived, `message` fit to show. */
export interface SendFailure {
  status: number;
  message: string;
}

export interface PendingDeps {
  storage: PendingStorage;
  send(write: PendingWrite): Promise<unknown>;
  network: PendingNetwork;
  clock: PendingClock;
  /** Hears of each write the server stored. */
  onSent?(write: PendingWrite): void;
}

export interface NewWrite {
  key: string;
  path: string;
  space?: string;
  body: unknown;
}

/** Retry delays after failures with no refusal (no connection, a server fault). */
export const RETRY_DELAYS_MS = [5_000, 15_000, 60_000, 300_000] as const;

function failureOf(error: unknown): SendFailure {
  if (typeof error === "object" && error !== null && "status" in error) {
    const { status, message } = error as { status: unknown; message?: unknown };
    if (typeof status === "number")
      return { status, message: typeof message === "string" ? message : "" };
  }
  return { status: 0, message: "" };
}

/** A refusal the same body would meet again; anything else is tried once more later. */
export function isRefusal({ status }: SendFailure): boolean {
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

export interface PendingQueue {
  /** Reads the stored writes; sends them when online. */
  start(): Promise<void>;
  stop(): void;
  writes(): readonly PendingWrite[];
  subscribe(listener: () => void): () => void;
  /** Keeps a write; resolves once it is stored on the device (rejects when it cannot be). */
  add(write: NewWrite): Promise<PendingWrite>;
  /** An edited write, under the fresh key it was first sent with: the refusal cleared, sent again. */
  replace(id: string, edited: { key: string; body: unknown }): Promise<void>;
  remove(id: string): Promise<void>;
  /** Sends what waits, in order; resolves when this round ends. */
  flush(): Promise<void>;
}

export function createPendingQueue(deps: PendingDeps): PendingQueue {
  let list: PendingWrite[] = [];
  let loaded: Promise<void> | undefined;
  let round: Promise<void> | undefined;
  let again = false;
  let failures = 0;
  let timer: unknown;
  let stopReturn: (() => void) | undefined;
  let counter = 0;
  const listeners = new Set<() => void>();

  const changed = () => listeners.forEach((listener) => listener());

  const commit = async (next: PendingWrite[]) => {
    await deps.storage.save(next);
    list = next;
    changed();
  };

  const load = () => {
    loaded ??= deps.storage.load().then(
      (stored) => {
        list = [...stored, ...list];
        changed();
      },
      () => undefined,
    );
    return loaded;
  };

  const clearTimer = () => {
    if (timer !== undefined) deps.clock.clearTimeout(timer);
    timer = undefined;
  };

  const retryLater = () => {
    clearTimer();
    const delay = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length - 1)]!;
    failures += 1;
    timer = deps.clock.setTimeout(() => {
      timer = undefined;
      void flush();
    }, delay);
  };

  const sendAll = async () => {
    await load();
    for (;;) {
      const next = list.find((w) => w.refusal === undefined);
      if (!next) return;
      if (!deps.network.isOnline()) return retryLater();
      try {
        await deps.send(next);
      } catch (error) {
        const failure = failureOf(error);
        if (!isRefusal(failure)) return retryLater();
        await commit(list.map((w) => (w.id === next.id ? { ...w, refusal: failure.message } : w)));
        continue;
      }
      failures = 0;
      // Kept if the write was edited or removed while it was being sent.
      const current = list.find((w) => w.id === next.id);
      if (current?.key === next.key) await commit(list.filter((w) => w.id !== next.id));
      deps.onSent?.(next);
    }
  };

  function flush(): Promise<void> {
    if (round) {
      again = true;
      return round;
    }
    clearTimer();
    round = (async () => {
      try {
        do {
          again = false;
          await sendAll();
        } while (again);
      } catch {
        // Storage failed: the writes stay as they were, and the next round tries again.
        retryLater();
      } finally {
        round = undefined;
      }
    })();
    return round;
  }

  return {
    async start() {
      stopReturn ??= deps.network.onReturn(() => {
        failures = 0;
        void flush();
      });
      await load();
      if (list.length > 0) void flush();
    },
    stop() {
      stopReturn?.();
      stopReturn = undefined;
      clearTimer();
    },
    writes: () => list,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async add(write) {
      await load();
      counter += 1;
      const pending: PendingWrite = {
        ...write,
        id: `${deps.clock.now().getTime().toString(36)}-${counter}-${write.key}`,
        createdAt: deps.clock.now().toISOString(),
      };
      await commit([...list, pending]);
      if (!timer) void flush();
      return pending;
    },
    async replace(id, { key, body }) {
      await load();
      await commit(list.map((w) => (w.id === id ? { ...w, body, key, refusal: undefined } : w)));
      failures = 0;
      void flush();
    },
    async remove(id) {
      await load();
      await commit(list.filter((w) => w.id !== id));
    },
    flush,
  };
}
