import { showDialog } from "@/ui/dialogs";

import type { NotificationsPlatform } from "./notificationsPlatformTypes";

// A browser has no page of the phone's settings to open, and receives no pushes of ours.
export const notificationsPlatform: NotificationsPlatform = {
  openAppSettings() {
    showDialog(
      "Setările telefonului nu sunt aici",
      "În browser nu există pagina de setări a telefonului. Permite notificările pentru acest site din setările browserului.",
    );
  },
  deviceNote:
    "Browserul nu primește notificări push; alegerile de aici decid ce primești pe telefoanele tale.",
  testSentMessage: (via) =>
    `Trimisă prin ${via} pe telefoanele tale. Ar trebui să apară în câteva secunde.`,
};
