// Dialogs waiting to be drawn in the page, first come first shown. Plain state, no views.
import type { DialogRequest } from "./dialogTypes";

export interface QueuedDialog extends DialogRequest {
  id: number;
}

type Listener = () => void;

let queue: readonly QueuedDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedDialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const dialogQueue = {
  open(request: DialogRequest): number {
    const id = nextId;
    nextId += 1;
    publish([...queue, { ...request, id }]);
    return id;
  },
  close(id: number): void {
    if (queue.some((entry) => entry.id === id)) publish(queue.filter((entry) => entry.id !== id));
  },
  /** The dialog on screen, if any. */
  current(): QueuedDialog | undefined {
    return queue[0];
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
