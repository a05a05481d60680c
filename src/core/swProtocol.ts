// What the page and the service worker say to each other.

/** The page asks the waiting build to take over. */
export const SKIP_WAITING = "skip-waiting";

/** The query parameter of the page opened for a tapped notification when no window was open. */
export const TAP_PARAM = "notificare";

/** A tapped notification, sent to an open window of the app. */
export interface TapMessage {
  type: "notification-tap";
  tap: { identifier: string; data: Record<string, unknown> };
}

export function isTapMessage(value: unknown): value is TapMessage {
  if (typeof value !== "object" || value === null) return false;
  const message = value as Partial<TapMessage>;
  return (
    message.type === "notification-tap" &&
    typeof message.tap?.identifier === "string" &&
    typeof message.tap.data === "object" &&
    message.tap.data !== null
  );
}
