// Conversions between calendar days and the browser's date input value, in local time.
import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { parse } from "date-fns/parse";
import { startOfDay } from "date-fns/startOfDay";

const INPUT_PATTERN = "yyyy-MM-dd";

export function toInputValue(date: Date): string {
  return format(date, INPUT_PATTERN);
}

/**
 * The day the input names, or undefined when it names none or one after `latest` (browsers let
 * a typed date past the limit through).
 */
export function fromInputValue(text: string, latest: Date): Date | undefined {
  if (!text) return undefined;
  const day = parse(text, INPUT_PATTERN, new Date(2000, 0, 1));
  if (!isValid(day) || day.getTime() > startOfDay(latest).getTime()) return undefined;
  return day;
}
