// The settings tab's texts that depend on the account, and the links it opens.
import type { SpaceSummary } from "@/core/contract";
import type { AppVersion } from "@/core/appVersion";

/** The help texts name the method with this fixed word, whatever the phone offers. */
export const LOCK_METHOD = "amprenta";

export const LOCK_UNAVAILABLE_TITLE = "Deblocarea biometrică nu e configurată";
export const LOCK_UNAVAILABLE_MESSAGE = `Configurează ${LOCK_METHOD} sau codul telefonului din Setări, apoi încearcă din nou.`;

export function lockHint(available: boolean): string {
  return available
    ? "La deschidere și după un minut în fundal"
    : `Configurează ${LOCK_METHOD} sau codul telefonului ca să-l poți folosi`;
}

/** The active space, and how many spaces there are once the user has a shared one. */
export function spacesHint(activeSpace: SpaceSummary | undefined, spaces: SpaceSummary[]): string {
  const current = `Acum: ${activeSpace?.name ?? "Personal"}`;
  return spaces.length > 0 ? `${current} · ${spaces.length + 1} spații` : current;
}

export function shareAppText(websiteUrl: string): string {
  return `Eu îmi țin cheltuielile cu Corvana — scanezi bonul și vezi pe ce se duc banii, pe fiecare produs. ${websiteUrl}`;
}

/** The App Store's write-review page of the listing. */
export function reviewLink(storeId: string): string {
  return `itms-apps://apps.apple.com/app/id${storeId}?action=write-review`;
}

/** A message to support that already says which account and which build it is about. */
export function supportMailLink(
  supportEmail: string,
  appName: string,
  { version, build }: AppVersion,
  accountEmail: string | undefined,
): string {
  const subject = `${appName} ${version} — suport`;
  const body = ["", "", "—", `Cont: ${accountEmail ?? ""}`, `Versiune: ${version} (${build})`].join(
    "\n",
  );
  return `mailto:${supportEmail}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
