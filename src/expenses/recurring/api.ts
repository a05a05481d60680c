// What the monthly expenses screen writes at the server.
import { apiSend } from "@/core/api";
import type { OkAnswer, RecurringChange, RecurringSaved } from "@/core/contract";
import { RECURRING_PATH } from "@/ui/recurring/recurringApi";

/**
 * Encoding keeps an id within one path segment: "a/b" becomes "a%2Fb" instead of addressing a
 * deeper path.
 */
const rulePath = (id: string) => `${RECURRING_PATH}/${encodeURIComponent(id)}`;

export function changeRecurring(
  id: string,
  change: RecurringChange,
): Promise<RecurringSaved | undefined> {
  return apiSend<RecurringSaved>("PUT", rulePath(id), change);
}

/**
 * Deletes the rule itself, at the same address that changeRecurring writes to.
 */
export function stopRecurring(id: string): Promise<OkAnswer | undefined> {
  return apiSend<OkAnswer>("DELETE", rulePath(id));
}
