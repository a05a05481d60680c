// The notification screen's calls beyond the application state: the permission and the test push.
import { requestNotificationPermission, sendTestNotification } from "@/account/push/push";
import { ApiError } from "@/core/api";

export const TRY_AGAIN = "Încearcă din nou.";

export type TestOutcome = { sent: true; via: string } | { sent: false; message: string };

export { requestNotificationPermission };

/** The server's words for a failed request, else our own. */
export function saveFailureMessage(failure: unknown): string {
  return failure instanceof ApiError ? failure.message : TRY_AGAIN;
}

/** A failed test reports its own message: the server's, or why this device cannot receive. */
export async function sendTest(): Promise<TestOutcome> {
  try {
    return { sent: true, via: await sendTestNotification() };
  } catch (failure) {
    const message = failure instanceof Error && failure.message ? failure.message : TRY_AGAIN;
    return { sent: false, message };
  }
}
