// What the support rows do: rate, share, write to us. Each tells the user when it cannot.
import { APP_NAME, APP_STORE_ID, SUPPORT_EMAIL, WEBSITE_URL } from "@/core/config";
import { appVersion } from "@/core/appVersion";
import { showDialog } from "@/ui/dialogs";
import { openLink } from "@/ui/links/openLink";
import { SHARE_COPIED_MESSAGE, SHARE_UNAVAILABLE_MESSAGE, shareText } from "@/ui/share";

import { reviewLink, shareAppText, supportMailLink } from "./settingsTexts";

export function rateApp(): void {
  // The review link is built from the store id, so without one there is nothing to open and a
  // dialog explains why.
  if (!APP_STORE_ID) {
    showDialog(
      "Încă nu e în App Store",
      `Vei putea evalua ${APP_NAME} după ce apare în App Store.`,
    );
    return;
  }
  void openLink(reviewLink(APP_STORE_ID), "Aplicația nu e încă publicată în App Store.");
}

/**
 * Only the "copied" and "unavailable" outcomes get a dialog; any other outcome ends without a
 * word.
 */
export async function shareApp(): Promise<void> {
  const outcome = await shareText({ message: shareAppText(WEBSITE_URL), title: APP_NAME });
  if (outcome === "copied") showDialog("Distribuie aplicația", SHARE_COPIED_MESSAGE);
  if (outcome === "unavailable") showDialog("Distribuie aplicația", SHARE_UNAVAILABLE_MESSAGE);
}

/**
 * Without an account e-mail the message still opens, with its "Cont:" line left blank. The text
 * given to openLink names the address, so the user can write by hand.
 */
export function writeToSupport(accountEmail: string | undefined): void {
  const link = supportMailLink(SUPPORT_EMAIL, APP_NAME, appVersion(), accountEmail);
  void openLink(link, `Scrie-ne la ${SUPPORT_EMAIL}.`);
}
