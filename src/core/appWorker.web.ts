import type { AppWorker } from "./appWorkerTypes";
import { SKIP_WAITING } from "./swProtocol";

// The service worker at /sw.js keeps the app's files of one build; a newer build installs
// beside it and waits, so the page never runs one build's page with another's scripts.

let started = false;
let waiting: ServiceWorker | undefined;
let reloading = false;
let updateRequested = false;
const listeners = new Set<() => void>();

function setWaiting(worker: ServiceWorker): void {
  waiting = worker;
  listeners.forEach((listener) => listener());
}

function watch(worker: ServiceWorker | null | undefined): void {
  worker?.addEventListener("statechange", () => {
    // Installed while another worker controls the page: a new build, waiting.
    if (worker.state === "installed" && navigator.serviceWorker.controller) setWaiting(worker);
  });
}

export const appWorker: AppWorker = {
  start() {
    if (started || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
    // The development server serves no worker.
    if (typeof __DEV__ !== "undefined" && __DEV__) return;
    started = true;
    const container = navigator.serviceWorker;
    // The first worker to install takes the page without a reload; a later one only when asked,
    // here or in another tab of the app, and then every page of the old build reloads.
    const hadController = Boolean(container.controller);
    container.addEventListener("controllerchange", () => {
      if (reloading || !(hadController || updateRequested)) return;
      reloading = true;
      window.location.reload();
    });
    container
      .register("/sw.js", { scope: "/" })
      .then((registration) => {
        if (registration.waiting && container.controller) setWaiting(registration.waiting);
        watch(registration.installing);
        registration.addEventListener("updatefound", () => watch(registration.installing));
      })
      .catch(() => {
        // Without a worker the app still runs; it only needs the network to open.
      });
  },
  updateWaiting: () => waiting !== undefined,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  applyUpdate() {
    if (!waiting) return;
    updateRequested = true;
    waiting.postMessage(SKIP_WAITING);
  },
};
