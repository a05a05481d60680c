// The signed-in user's pending writes: kept in the app's files, sent through the server client
// whenever the connection returns or the app comes back.
import { useSyncExternalStore } from "react";

import { apiSend } from "./api";
import { connectivity } from "./connectivity";
import { deviceFiles } from "./deviceFiles";
import { pendingWritesKey } from "./keys";
import {
  createPendingQueue,
  type NewWrite,
  type PendingQueue,
  type PendingWrite,
} from "./pendingWrites";

let current: PendingQueue | undefined;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());
const NONE: readonly PendingWrite[] = [];

/** Sends a write with its key and the space it was made in. */
export function sendWrite(write: NewWrite): Promise<unknown> {
  return apiSend("POST", write.path, write.body, {
    idempotencyKey: write.key,
    space: write.space,
  });
}

function parsed(text: string | null): PendingWrite[] {
  if (!text) return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value as PendingWrite[]) : [];
}

/** Starts the user's queue; the returned function stops it (at sign-out). */
export function startPendingWrites(userId: string, onSent: () => void): () => void {
  const key = pendingWritesKey(userId);
  const queue = createPendingQueue({
    storage: {
      load: async () => parsed(await deviceFiles.getItem(key)),
      save: (writes) =>
        writes.length > 0
          ? deviceFiles.setItem(key, JSON.stringify(writes))
          : deviceFiles.deleteItem(key),
    },
    send: sendWrite,
    network: connectivity,
    clock: {
      now: () => new Date(),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    onSent,
  });
  current = queue;
  const unsubscribe = queue.subscribe(notify);
  void queue.start();
  notify();
  return () => {
    unsubscribe();
    queue.stop();
    if (current === queue) current = undefined;
    notify();
  };
}

/** The signed-in user's queue; undefined while signed out. */
export const pendingQueue = (): PendingQueue | undefined => current;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function usePendingWrites(): readonly PendingWrite[] {
  return useSyncExternalStore(subscribe, () => current?.writes() ?? NONE);
}
