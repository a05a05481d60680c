// What the push service needs from the platform's notification facility.

export type PermissionStatus = "granted" | "denied" | "undetermined";

export interface PushPlatform {
  /** Name sent to the server with the token. */
  readonly name: string;
  /**
   * Whether a test may go to the server without a token of this device: a browser receives no
   * pushes of ours, yet the server can say whether the account has a phone to reach.
   */
  readonly testsWithoutToken: boolean;
  /** How notifications arriving in the foreground are presented. */
  installForegroundHandler(): void;
  permission(): Promise<PermissionStatus>;
  /** Asks the user; only called while the status is undetermined. */
  askPermission(): Promise<PermissionStatus>;
  /** Creates or updates the notification channel pushes are delivered on, where there is one. */
  ensureChannel(): Promise<void>;
  /** The device's push token, or undefined when the platform offers none. */
  devicePushToken(): Promise<string | undefined>;
  /** The register request's body for the token; `{ token, platform: name }` unless given. */
  registrationFor?(token: string): Promise<Record<string, unknown>>;
  /** The unregister request's body for a stored token; `{ token }` unless given. */
  unregistrationFor?(token: string): Record<string, unknown>;
  /** Cancels every local notification the app has scheduled. */
  cancelScheduled(): Promise<void>;
}
