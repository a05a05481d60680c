// Registering where the server delivers push notifications, and the local notification chores.
import { apiSend } from "@/core/api";
import type { PushTestAnswer } from "@/core/contract";
import { deviceStore } from "@/core/deviceStore";
import { BUDGET_STATES_KEY, PUSH_TOKEN_KEY } from "@/core/keys";
import { pushPlatform } from "./pushPlatform";
import type { PermissionStatus } from "./pushPlatformTypes";

export type { PermissionStatus } from "./pushPlatformTypes";

export const PUSH_NOT_ALLOWED_MESSAGE = "Notificările nu sunt permise pe acest telefon.";
const DEFAULT_DELIVERY = "Firebase";

let handlerInstalled = false;

async function ignoringFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Best effort by design: callers must not be stopped by it.
  }
}

async function storedPushToken(): Promise<string | undefined> {
  try {
    return (await deviceStore.getItem(PUSH_TOKEN_KEY)) || undefined;
  } catch {
    return undefined;
  }
}

/** Foreground notifications show as a banner and in the list, with sound, no badge. Once per run. */
export function setupNotificationHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  pushPlatform.installForegroundHandler();
}

/** The current permission, without asking. */
export function notificationPermission(): Promise<PermissionStatus> {
  return pushPlatform.permission();
}

/** Asks the user only while undetermined; otherwise answers the current status. */
export async function requestNotificationPermission(): Promise<PermissionStatus> {
  const current = await pushPlatform.permission();
  if (current !== "undetermined") return current;
  return (await pushPlatform.askPermission()) === "granted" ? "granted" : "denied";
}

/**
 * Registers the device's push token with the server. Answers false, sending nothing, without
 * permission or without a token; a failed request reaches the caller.
 */
export async function registerForPush(): Promise<boolean> {
  if ((await pushPlatform.permission()) !== "granted") return false;
  await pushPlatform.ensureChannel();
  const token = await pushPlatform.devicePushToken();
  if (typeof token !== "string" || !token) return false;
  const body = pushPlatform.registrationFor
    ? await pushPlatform.registrationFor(token)
    : { token, platform: pushPlatform.name };
  await apiSend("POST", "/api/mobile/push/register", body);
  await ignoringFailure(() => deviceStore.setItem(PUSH_TOKEN_KEY, token));
  return true;
}

/** Deletes the stored push token; failures are ignored. */
export function forgetPushToken(): Promise<void> {
  return ignoringFailure(() => deviceStore.deleteItem(PUSH_TOKEN_KEY));
}

/** Tells the server to stop delivering to the stored token (if any), then forgets it. */
export async function unregisterPush(): Promise<void> {
  const token = await storedPushToken();
  const body = token && (pushPlatform.unregistrationFor?.(token) ?? { token });
  if (body) await ignoringFailure(() => apiSend("POST", "/api/mobile/push/unregister", body));
  await forgetPushToken();
}

async function mayTestWithoutToken(): Promise<boolean> {
  return pushPlatform.testsWithoutToken && (await pushPlatform.permission()) === "granted";
}

/** Asks the server for a test push; answers the delivery service it names. */
export async function sendTestNotification(): Promise<string> {
  const registered = await registerForPush().catch(() => false);
  if (!registered && !(await mayTestWithoutToken())) throw new Error(PUSH_NOT_ALLOWED_MESSAGE);
  const token = await storedPushToken();
  const answer = await apiSend<Partial<PushTestAnswer>>(
    "POST",
    "/api/mobile/push/test",
    token ? { token } : {},
  );
  return typeof answer?.via === "string" && answer.via ? answer.via : DEFAULT_DELIVERY;
}

/** Cancels scheduled local notifications and drops the old budget-state key; failures ignored. */
export async function cleanupLocalNotifications(): Promise<void> {
  await ignoringFailure(() => pushPlatform.cancelScheduled());
  await ignoringFailure(() => deviceStore.deleteItem(BUDGET_STATES_KEY));
}
