// The web app's service worker as the app sees it: installing it, and a new build waiting.

export interface AppWorker {
  /** Registers the worker once; does nothing where there is none. */
  start(): void;
  /** Whether a newer build is installed and waits for the page to take it. */
  updateWaiting(): boolean;
  subscribe(listener: () => void): () => void;
  /** Lets the waiting build take over; the page reloads once it has. */
  applyUpdate(): void;
}
