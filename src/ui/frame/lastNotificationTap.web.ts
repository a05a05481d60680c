import { useSyncExternalStore } from "react";

import { isTapMessage, TAP_PARAM } from "@/core/swProtocol";
import type { NotificationTap } from "./notificationTap";

// Taps reach the page from the service worker: as a message to a window already open, or in the
// address of the window it opened. Either is held here from the first moment the code runs, so
// a tap made before the app has drawn anything is not lost.
let latest: NotificationTap | undefined;
const listeners = new Set<() => void>();

function receive(tap: NotificationTap): void {
  latest = tap;
  listeners.forEach((listener) => listener());
}

function tapInAddress(): NotificationTap | undefined {
  if (typeof window === "undefined") return undefined;
  const url = new URL(window.location.href);
  const text = url.searchParams.get(TAP_PARAM);
  if (text === null) return undefined;
  url.searchParams.delete(TAP_PARAM);
  window.history.replaceState(window.history.state, "", `${url.pathname}${url.search}${url.hash}`);
  try {
    const message = { type: "notification-tap", tap: JSON.parse(text) as unknown };
    return isTapMessage(message) ? message.tap : undefined;
  } catch {
    return undefined;
  }
}

latest = tapInAddress();
if (typeof navigator !== "undefined" && navigator.serviceWorker) {
  navigator.serviceWorker.addEventListener("message", (event: MessageEvent) => {
    if (isTapMessage(event.data)) receive(event.data.tap);
  });
  navigator.serviceWorker.startMessages();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The notification the user last tapped in this browser. */
export function useLastNotificationTap(): NotificationTap | undefined {
  return useSyncExternalStore(subscribe, () => latest);
}
