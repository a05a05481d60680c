/*
 * Opens the app's page in the system settings and words the test's success message for this phone.
 */
import { Linking } from "react-native";

import type { NotificationsPlatform } from "./notificationsPlatformTypes";

export const notificationsPlatform: NotificationsPlatform = {
  openAppSettings() {
    // The catch keeps a failed opening from becoming an unhandled rejection.
    Linking.openSettings().catch(() => undefined);
  },
  testSentMessage: (via) =>
    `Trimisă prin ${via} pe acest telefon. Ar trebui să apară în câteva secunde.`,
};
