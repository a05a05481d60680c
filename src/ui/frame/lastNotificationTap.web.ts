import type { NotificationTap } from "./notificationTap";

/** The web build receives no push notifications, so there is never a tap to follow. */
export function useLastNotificationTap(): NotificationTap | undefined {
  return undefined;
}
