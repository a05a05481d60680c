import { apiGet } from "@/core/api";
import { appWorker } from "@/core/appWorker";
import type { WebPushKeyAnswer } from "@/core/contract";
import type { PermissionStatus, PushPlatform } from "./pushPlatformTypes";

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === "undefined" ? undefined : Notification;
}

function statusOf(permission: NotificationPermission | undefined): PermissionStatus {
  return permission === "granted" || permission === "denied" ? permission : "undetermined";
}

/** Whether this browser can take pushes of ours: a secure page with workers and push. */
export function canReceivePush(): boolean {
  return (
    typeof window !== "undefined" &&
    window.isSecureContext &&
    "serviceWorker" in navigator &&
    "PushManager" in window &&
    browserNotification() !== undefined
  );
}

const READY_TIMEOUT_MS = 10_000;

async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  appWorker.start();
  return Promise.race([
    navigator.serviceWorker.ready,
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), READY_TIMEOUT_MS)),
  ]);
}

function sameKey(subscription: PushSubscription, publicKey: string): boolean {
  const held = subscription.options.applicationServerKey;
  if (!held) return false;
  const text = btoa(String.fromCharCode(...new Uint8Array(held)))
    .replaceAll("+", "-")
    .replaceAll("/", "_")
    .replace(/=+$/, "");
  return text === publicKey.replace(/=+$/, "");
}

/** The browser's subscription under the server's current key, made when there is none. */
async function subscription(): Promise<PushSubscription | undefined> {
  if (!canReceivePush()) return undefined;
  const registration = await workerRegistration();
  if (!registration) return undefined;
  const key = await apiGet<WebPushKeyAnswer>("/api/mobile/push/web-key");
  if (!key?.publicKey) return undefined;
  const held = await registration.pushManager.getSubscription();
  if (held && sameKey(held, key.publicKey)) return held;
  // A subscription under another key would be refused by the push service.
  await held?.unsubscribe();
  return registration.pushManager.subscribe({
    userVisibleOnly: true,
    applicationServerKey: key.publicKey,
  });
}

/**
 * The browser's Notification permission, and Web Push through the app's service worker: the
 * subscription's endpoint stands for the device token.
 */
export const pushPlatform: PushPlatform = {
  name: "web",
  // Where no subscription can be made, the test still tells whether the account has phones.
  testsWithoutToken: true,
  installForegroundHandler() {
    // The service worker shows every push itself.
  },
  async permission() {
    return statusOf(browserNotification()?.permission);
  },
  async askPermission() {
    const notification = browserNotification();
    if (!notification) return "denied";
    return (await notification.requestPermission()) === "granted" ? "granted" : "denied";
  },
  async ensureChannel() {
    // Channels exist only on Android.
  },
  async devicePushToken() {
    return (await subscription())?.endpoint || undefined;
  },
  async registrationFor(token) {
    const held = await subscription();
    const json = held?.toJSON();
    if (!held || held.endpoint !== token || !json?.keys)
      throw new Error("push subscription changed");
    return { platform: "web", subscription: { endpoint: held.endpoint, keys: json.keys } };
  },
  unregistrationFor: (token) => ({ endpoint: token }),
  async cancelScheduled() {
    // The web build schedules no local notifications.
  },
};
