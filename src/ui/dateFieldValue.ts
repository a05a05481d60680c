// Conversions between calendar days and the browser's date input value, in local time.
import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { parseISO } from "date-fns/parseISO";
import { startOfDay } from "date-fns/startOfDay";

const INPUT_PATTERN = "yyyy-MM-dd";
const INPUT_VALUE = /^\d{4}-\d{2}-\d{2}$/;

export function toInputValue(date: Date): string {
  return format(date, INPUT_PATTERN);
}

/**
 * The day the input names, or undefined when it names none or one after `latest` (browsers let
 * a typed date past the limit through).
 */
export function fromInputValue(text: string, latest: Date): Date | undefined {
  // The ISO reader (local midnight for a bare day) is much smaller than the pattern parser.
  if (!INPUT_VALUE.test(text)) return undefined;
  const day = parseISO(text);
  if (!isValid(day) || day.getTime() > startOfDay(latest).getTime()) return undefined;
  return day;
}
