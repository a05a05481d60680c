// The web app's service worker, bundled into dist/sw.js by the web build, which fills in the
// build's id and the files to precache. Each build has a cache of its own, so a page of one
// build never gets another build's scripts; the new build waits until the person reloads.
import { SKIP_WAITING, TAP_PARAM, type TapMessage } from "../src/core/swProtocol";
import { notificationOf, strategyFor } from "./swRoutes";

declare const BUILD_ID: string;
declare const PRECACHE: string[];
declare const OCR_VERSION: string;

// The worker's scope, as far as this file uses it (the DOM library has no worker types).
interface WorkerEvent {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends WorkerEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface PushEvent extends WorkerEvent {
  /**
   * Null when the push came without a payload; `json()` throws when the payload is not JSON.
   */
  data: { json(): unknown } | null;
}
interface ShownNotification {
  data: unknown;
  close(): void;
}
interface NotificationClickEvent extends WorkerEvent {
  notification: ShownNotification;
}
interface WindowClient {
  url: string;
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}
interface WorkerScope {
  location: Location;
  registration: {
    showNotification(title: string, options: Record<string, unknown>): Promise<void>;
  };
  clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: WorkerEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "push", listener: (event: PushEvent) => void): void;
  addEventListener(
    type: "notificationclick",
    listener: (event: NotificationClickEvent) => void,
  ): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
}

const scope = self as unknown as WorkerScope;
/**
 * This name changes with each build, the next one only with the engine's version, so recognition
 * files outlive an app update. Both need the "corvana-" prefix, by which activation finds old
 * caches.
 */
const SHELL_CACHE = `corvana-build-${BUILD_ID}`;
const OCR_CACHE = `corvana-ocr-${OCR_VERSION}`;
const ICON = "/icons/icon-192.png";
const BADGE = "/icons/badge-96.png";

// `addAll` is all or nothing: one file that fails to load rejects the install, and the worker
// already in place carries on. Nothing here calls `skipWaiting`, so a finished install waits for
// the page's message.
scope.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      // Straight from the server: a copy in the HTTP cache could be an older build's page.
      .then((cache) => cache.addAll(PRECACHE.map((url) => new Request(url, { cache: "reload" })))),
  );
});

// Runs once the previous worker has let go, so its build cache can be deleted. Caches without the
// "corvana-" prefix are left alone.
scope.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter(
            (name) => name.startsWith("corvana-") && name !== SHELL_CACHE && name !== OCR_CACHE,
          )
          .map((name) => caches.delete(name)),
      );
      // Puts windows that are already open under this worker without a reload.
      await scope.clients.claim();
    })(),
  );
});

scope.addEventListener("message", (event) => {
  if (event.data === SKIP_WAITING) void scope.skipWaiting();
});

async function cacheFirst(cacheName: string, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  const hit = await cache.match(request);
  if (hit) return hit;
  const answer = await fetch(request);
  // Only successful same-origin answers are kept; a stored 404 would be served until its cache is
  // dropped. A body can be read only once, so the cache gets a clone and the caller the original.
  if (answer.ok && answer.type === "basic") await cache.put(request, answer.clone());
  return answer;
}

/**
 * Looks up "/" and not the requested URL, so `/cheltuieli?luna=2027-01` gets the same page, whose
 * own routing then reads the address. If the page is not cached, the original request goes to the
 * network and its answer is not stored.
 */
async function shell(request: Request): Promise<Response> {
  const cache = await caches.open(SHELL_CACHE);
  const page = await cache.match("/");
  return page ?? fetch(request);
}

scope.addEventListener("fetch", (event) => {
  const { request } = event;
  const strategy = strategyFor({
    method: request.method,
    url: request.url,
    mode: request.mode,
    origin: scope.location.origin,
  });
  // Returning without `respondWith` leaves the request to the browser. `respondWith` has to be
  // called while the event is being dispatched, so the strategy is chosen without awaiting
  // anything.
  if (strategy === "network") return;
  if (strategy === "shell") event.respondWith(shell(request));
  else event.respondWith(cacheFirst(strategy === "ocr" ? OCR_CACHE : SHELL_CACHE, request));
});

scope.addEventListener("push", (event) => {
  let payload: unknown;
  try {
    // A push with no data gives undefined, as does unreadable JSON below, and `notificationOf`
    // turns that into the default title with an empty body, so a notification is still shown.
    payload = event.data?.json();
  } catch {
    payload = undefined;
  }
  const { title, body, data } = notificationOf(payload);
  // The random part tells apart two pushes within one millisecond. The identifier travels in the
  // notification's data because the worker may be stopped before the click, losing its variables;
  // spread last, it wins over a payload field of the same name.
  const identifier = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  event.waitUntil(
    scope.registration.showNotification(title, {
      body,
      icon: ICON,
      badge: BADGE,
      data: { ...data, identifier },
    }),
  );
});

scope.addEventListener("notificationclick", (event) => {
  event.notification.close();
  // Takes the identifier back out, so `data` is again what the push carried. A notification
  // without one gets the current time.
  const { identifier, ...data } = (event.notification.data ?? {}) as Record<string, unknown>;
  const message: TapMessage = {
    type: "notification-tap",
    tap: { identifier: String(identifier ?? Date.now()), data },
  };
  event.waitUntil(
    (async () => {
      const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === scope.location.origin);
      // An open window is told of the tap by message. A new one has no listener yet, so there the
      // tap travels as encoded JSON in the start address.
      if (open) {
        // Posted before focusing, so a refused focus cannot lose the tap.
        open.postMessage(message);
        // Focusing needs the click's user activation; the tap is followed either way.
        await open.focus().catch(() => undefined);
        return;
      }
      await scope.clients.openWindow(
        `/?${TAP_PARAM}=${encodeURIComponent(JSON.stringify(message.tap))}`,
      );
    })(),
  );
});
