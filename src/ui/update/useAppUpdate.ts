import { useCallback, useEffect, useState } from "react";
import { AppState } from "react-native";

import { deviceStore } from "@/core/deviceStore";
import { UPDATE_DISMISSED_KEY } from "@/core/keys";
import type { AppUpdate, UpdateSource } from "./updateTypes";

export interface AppUpdateGate {
  update: AppUpdate | undefined;
  dismiss: () => void;
}

/**
 * The update gate. Without a release source the check finds nothing and the gate never shows;
 * a source plugs in here once the store listing offers one.
 */
export function useAppUpdate(source?: UpdateSource): AppUpdateGate {
  const [update, setUpdate] = useState<AppUpdate | undefined>(undefined);

  useEffect(() => {
    let active = true;
    const check = async () => {
      if (!source) return;
      try {
        const found = await source();
        if (active && found) setUpdate(found);
      } catch {
        // A failed check leaves the gate as it was; it runs again on the next return.
      }
    };
    const first = setTimeout(check, 0);
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") void check();
    });
    return () => {
      active = false;
      clearTimeout(first);
      subscription.remove();
    };
  }, [source]);

  const dismiss = useCallback(() => {
    if (!update || update.required) return;
    deviceStore.setItem(UPDATE_DISMISSED_KEY, update.release.latestVersion).catch(() => undefined);
    setUpdate(undefined);
  }, [update]);

  return { update, dismiss };
}
