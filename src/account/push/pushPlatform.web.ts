import type { PermissionStatus, PushPlatform } from "./pushPlatformTypes";

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === "undefined" ? undefined : Notification;
}

function statusOf(permission: NotificationPermission | undefined): PermissionStatus {
  return permission === "granted" || permission === "denied" ? permission : "undetermined";
}

/**
 * The browser's Notification permission, and as token the push subscription of a service
 * worker when the page has one. The app installs no worker of its own, so usually there is
 * no token and registration answers false.
 */
export const pushPlatform: PushPlatform = {
  name: "web",
  testsWithoutToken: true,
  installForegroundHandler() {
    // The browser presents notifications itself; nothing to configure.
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
    if (typeof navigator === "undefined" || !navigator.serviceWorker) return undefined;
    const registration = await navigator.serviceWorker.getRegistration();
    const subscription = await registration?.pushManager?.getSubscription();
    return subscription ? JSON.stringify(subscription.toJSON()) : undefined;
  },
  async cancelScheduled() {
    // The web build schedules no local notifications.
  },
};
