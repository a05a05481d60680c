// How many dialog frames are on screen, so the frame can hide what lies beneath them.
import { useSyncExternalStore } from "react";

type Listener = () => void;

let shown = 0;
const listeners = new Set<Listener>();

function publish(next: number): void {
  shown = next;
  listeners.forEach((listener) => listener());
}

export const shownDialogs = {
  /** Counts a frame in; the answer counts it out again. */
  add(): () => void {
    publish(shown + 1);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      publish(shown - 1);
    };
  },
  count: (): number => shown,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function useDialogShown(): boolean {
  return useSyncExternalStore(shownDialogs.subscribe, shownDialogs.count) > 0;
}
