// The kinds of notification the server sends, in the order the screen lists them.
import type { NotificationPrefs } from "@/core/contract";

export interface NotificationKind {
  key: keyof NotificationPrefs;
  label: string;
  /** When the server sends it; the phone schedules nothing itself. */
  hint: string;
}

export const NOTIFICATION_KINDS: readonly NotificationKind[] = [
  {
    key: "notifyBudgetAlerts",
    label: "Alerte de buget",
    hint: "Imediat ce un buget trece de prag sau e depășit",
  },
  {
    key: "notifyReminders",
    label: "Memento zilnic",
    hint: "Dimineața și seara, să adaugi cheltuielile",
  },
  {
    key: "notifyWeekly",
    label: "Rezumat săptămânal",
    hint: "Lunea la 09:00, cât ai cheltuit în 7 zile",
  },
  { key: "notifyMonthly", label: "Rezumat lunar", hint: "Pe 1 ale lunii, totalul lunii trecute" },
  { key: "notifyYearly", label: "Rezumat anual", hint: "Pe 1 ianuarie, retrospectiva anului" },
];

export function anyOn(prefs: NotificationPrefs | undefined): boolean {
  return NOTIFICATION_KINDS.some((kind) => prefs?.[kind.key] === true);
}
