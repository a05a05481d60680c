// The moment the operator names: a Bucharest wall time ("2027-01-01T09:00") or an instant
// with its zone ("2027-01-01T07:00Z").
import { TZDate } from "@date-fns/tz";

import { APP_TIME_ZONE } from "../compute/bucharestTime";
import { parseInstant } from "../compute/instant";

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

export function operatorInstant(text: string): Date | null {
  const wall = WALL_TIME.exec(text);
  if (!wall) return parseInstant(text);
  // Checked as a UTC instant first, so 31 April or hour 24 are refused rather than rolled over.
  if (!parseInstant(`${text}${wall[6] === undefined ? ":00" : ""}Z`)) return null;
  const [year, month, day, hour, minute, second] = wall.slice(1).map((x) => Number(x ?? 0));
  return new Date(
    new TZDate(year!, month! - 1, day!, hour!, minute!, second!, APP_TIME_ZONE).getTime(),
  );
}
