import { useCallback, useEffect, useState } from "react";
import { AppState } from "react-native";

import { notificationPermission, type PermissionStatus } from "@/account/push/push";

/**
 * The notification permission, read when the screen opens and on every return to the
 * foreground, so a permission given in the phone's settings shows at once.
 */
export function usePermissionStatus() {
  const [status, setStatus] = useState<PermissionStatus | undefined>(undefined);

  const refresh = useCallback(() => {
    notificationPermission()
      .then(setStatus)
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    refresh();
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") refresh();
    });
    return () => subscription.remove();
  }, [refresh]);

  return [status, setStatus] as const;
}
