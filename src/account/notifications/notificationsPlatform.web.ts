import { canReceivePush } from "@/account/push/pushPlatform.web";
import { showDialog } from "@/ui/dialogs";

import type { NotificationsPlatform } from "./notificationsPlatformTypes";

const WEB_PUSH = "Web Push";

// A browser has no page of the phone's settings to open. One that takes pushes gets them like a
// phone; one that cannot says so, since the choices then only reach the person's phones.
export const notificationsPlatform: NotificationsPlatform = {
  openAppSettings() {
    showDialog(
      "Setările telefonului nu sunt aici",
      "În browser nu există pagina de setări a telefonului. Permite notificările pentru acest site din setările browserului.",
    );
  },
  ...(canReceivePush()
    ? {}
    : {
        deviceNote:
          "Browserul nu primește notificări push; alegerile de aici decid ce primești pe telefoanele tale.",
      }),
  testSentMessage: (via) =>
    via === WEB_PUSH
      ? `Trimisă prin ${via} în acest browser. Ar trebui să apară în câteva secunde.`
      : `Trimisă prin ${via} pe telefoanele tale. Ar trebui să apară în câteva secunde.`,
};
