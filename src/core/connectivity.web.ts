/*
 * Reads the browser's state on each isOnline call and turns its online and visibility events into
 * callbacks.
 */
import type { Connectivity } from "./connectivityTypes";

export const connectivity: Connectivity = {
  isOnline: () => typeof navigator === "undefined" || navigator.onLine !== false,
  onReturn(listener) {
    if (typeof window === "undefined") return () => undefined;
    const visible = () => {
      // Hiding the page fires this event too, hence the check.
      if (document.visibilityState === "visible") listener();
    };
    window.addEventListener("online", listener);
    document.addEventListener("visibilitychange", visible);
    return () => {
      window.removeEventListener("online", listener);
      document.removeEventListener("visibilitychange", visible);
    };
  },
};
