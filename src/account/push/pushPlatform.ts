/*
 * Adapts expo-notifications to the interface the push service calls, reducing the library's richer
 * answers to the few values that service tells apart.
 */
import * as Notifications from "expo-notifications";

import type { PermissionStatus, PushPlatform } from "./pushPlatformTypes";

/**
 * Any status other than the two definite ones counts as "undetermined", the one value on which the
 * service goes on to ask the user.
 */
function statusOf(status: string): PermissionStatus {
  return status === "granted" || status === "denied" ? status : "undetermined";
}

/** expo-notifications: FCM device token, the "default" channel, foreground banners with sound. */
export const pushPlatform: PushPlatform = {
  name: "android",
  testsWithoutToken: false,
  installForegroundHandler() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  async permission() {
    return statusOf((await Notifications.getPermissionsAsync()).status);
  },
  async askPermission() {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
    return answer.granted ? "granted" : "denied";
  },
  async ensureChannel() {
    await Notifications.setNotificationChannelAsync("default", {
      name: "Corvana",
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  async devicePushToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // `data` need not be a string on every platform. Anything but a non-empty string becomes
    // undefined, which makes registration answer false without sending a request.
    return typeof token.data === "string" && token.data ? token.data : undefined;
  },
  async cancelScheduled() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
};
