import * as Notifications from "expo-notifications";
import { useMemo } from "react";

import type { NotificationTap } from "./notificationTap";

/** The notification the user last tapped, as the push service reports it. */
export function useLastNotificationTap(): NotificationTap | undefined {
  const response = Notifications.useLastNotificationResponse();
  return useMemo(() => {
    if (!response) return undefined;
    const { identifier, content } = response.notification.request;
    return { identifier, data: content.data ?? undefined };
  }, [response]);
}
