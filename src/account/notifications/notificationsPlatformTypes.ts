/** What the notifications screen needs beyond the push service, per platform. */
export interface NotificationsPlatform {
  /** Opens the app's page in the phone's settings, or says why there is none. */
  openAppSettings(): void;
  /** One line telling what this device receives, where that differs from a phone. */
  deviceNote?: string;
  /** The test's success message, naming where it went. */
  testSentMessage(via: string): string;
}
