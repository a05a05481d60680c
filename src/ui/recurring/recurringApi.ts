// The active space's monthly expenses: the expenses feature manages them, the settings tab
// counts them.
import type { RecurringAnswer } from "@/core/contract";
import { useApiData, type ApiData } from "@/core/useApiData";

export const RECURRING_PATH = "/api/mobile/recurring";

export function useRecurring(): ApiData<RecurringAnswer> {
  return useApiData<RecurringAnswer>(RECURRING_PATH);
}

/** The settings row's hint: how many run. */
export function activeCountHint(count: number): string {
  if (count === 0) return "Niciuna";
  return count === 1 ? "1 activă" : `${count} active`;
}
