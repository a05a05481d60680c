// The one written form of a moment the API accepts: an ISO 8601 calendar date, alone or with a
// time and its zone ("2026-12-10", "2026-12-10T10:00:00.000Z", "…T12:00+02:00"). Date.parse
// alone takes far more ("12", "2023-02-29") and moves impossible days to the next month.
const INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-](\d{2}):(\d{2})))?$/;

/** The years a date or a month may fall in: wider than any expense, narrow enough to mean one. */
export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2100;

export const isAcceptedYear = (year: number): boolean => year >= FIRST_YEAR && year <= LAST_YEAR;

const daysIn = (year: number, month: number): number =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

/** The moment `text` names, when it is one in that form and a real day and time; else null. */
export function parseInstant(text: string): Date | null {
  const m = INSTANT.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (m[4] !== undefined) {
    const [hour, minute, second] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
    if (hour > 23 || minute > 59 || second > 59) return null;
    if (m[8] !== undefined && (Number(m[8]) > 14 || Number(m[9]) > 59)) return null;
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}
