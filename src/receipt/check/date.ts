// The receipt's date: the date printed beside the time or after "Data", written with digits or
// with the month's name, and never a coupon's or a warranty's end date.
import type { CheckLine } from "./text";
import { quote } from "./text";
import type { CheckedField } from "./types";

/**
 * The lookbehind keeps a match from starting inside a longer number, so "2024-03-12" is not taken
 * here as 24-03-12 and is left to YEAR_FIRST. On "12.03.24" the groups are day 12, month 3, year
 * 24.
 */
const DAY_FIRST = /(?<!\d)(\d{1,2})[.\-/](\d{1,2})[.\-/](\d{4}|\d{2})(?!\d)/;
const YEAR_FIRST = /(?<!\d)(\d{4})[.\-/](\d{1,2})[.\-/](\d{1,2})(?!\d)/;
const MONTHS: readonly [string, number][] = [
  ["IANUARIE", 1],
  ["FEBRUARIE", 2],
  ["MARTIE", 3],
  ["APRILIE", 4],
  ["IUNIE", 6],
  ["IULIE", 7],
  ["AUGUST", 8],
  ["SEPTEMBRIE", 9],
  ["OCTOMBRIE", 10],
  ["NOIEMBRIE", 11],
  ["DECEMBRIE", 12],
  ["SEPT", 9],
  ["IAN", 1],
  ["JAN", 1],
  ["FEB", 2],
  ["MAR", 3],
  ["APR", 4],
  ["MAI", 5],
  ["MAY", 5],
  ["IUN", 6],
  ["JUN", 6],
  ["IUL", 7],
  ["JUL", 7],
  ["AUG", 8],
  ["SEP", 9],
  ["OCT", 10],
  ["NOI", 11],
  ["NOV", 11],
  ["DEC", 12],
];
const MONTH_NUMBER = new Map(MONTHS);
/**
 * Built from MONTHS so that each name it can capture is also a key of MONTH_NUMBER. The names are
 * unaccented capitals, hence the match against `norm`. Separators are optional: "12MAR24" gives
 * 12, MAR and 24.
 */
const NAMED_MONTH = new RegExp(
  `(?<!\\d)(\\d{1,2})[\\s.\\-/]*(${MONTHS.map(([m]) => m).join("|")})\\.?[\\s.\\-/,]*(\\d{4}|\\d{2})(?!\\d)`,
);
const TIME = /(?<!\d)\d{1,2}:\d{2}(?!\d)/;
const DATE_LABEL = /\bDATA\b/;
/** Dates that end something: a coupon, a warranty, a payment term. */
const END_DATE = /VALABIL|EXPIR|PANA LA|GARANTIE|SCADEN|TERMEN/;
const MIN_YEAR = 2000;
const MAX_YEAR = 2099;

interface DateCandidate {
  date: Date;
  line: CheckLine;
  score: number;
  named: boolean;
}

/**
 * Turns printed numbers into a local date, or undefined when they name no real day from 2000 to
 * 2099. A two-digit year counts from 2000, so 24 becomes 2024.
 */
function realDate(year: number, month: number, day: number): Date | undefined {
  const y = year < 100 ? year + 2000 : year;
  if (y < MIN_YEAR || y > MAX_YEAR || month < 1 || month > 12 || day < 1) return undefined;
  const date = new Date(y, month - 1, day);
  // Date rolls an excess day into the next month: 31.02.2024 becomes 2 March. The month then
  // differs from the one asked for, which exposes the impossible day.
  return date.getMonth() === month - 1 ? date : undefined;
}

/**
 * Tries the patterns in turn, and a match that realDate rejects falls through to the next pattern.
 * Digit dates are read from `fixed`, month names from `norm`.
 */
function dateOfLine(line: CheckLine): { date: Date; named: boolean } | undefined {
  const text = line.fixed;
  const d = DAY_FIRST.exec(text);
  const dayFirst = d ? realDate(Number(d[3]), Number(d[2]), Number(d[1])) : undefined;
  if (dayFirst) return { date: dayFirst, named: false };
  const y = YEAR_FIRST.exec(text);
  const yearFirst = y ? realDate(Number(y[1]), Number(y[2]), Number(y[3])) : undefined;
  if (yearFirst) return { date: yearFirst, named: false };
  const n = NAMED_MONTH.exec(line.norm);
  const named = n ? realDate(Number(n[3]), MONTH_NUMBER.get(n[2]!)!, Number(n[1])) : undefined;
  return named ? { date: named, named: true } : undefined;
}

function candidates(lines: readonly CheckLine[]): DateCandidate[] {
  const out: DateCandidate[] = [];
  for (const line of lines) {
    const found = dateOfLine(line);
    if (!found) continue;
    // A date alone scores 1, and beside a time and "DATA" it scores 4. An end-date word takes off
    // 3, so a bare coupon date ends at -2 and checkDate will not pick it over the parse.
    let score = 1;
    if (TIME.test(line.fixed)) score += 2;
    if (DATE_LABEL.test(line.norm)) score += 1;
    if (END_DATE.test(line.norm)) score -= 3;
    out.push({ ...found, line, score });
  }
  return out;
}

/**
 * Compares local calendar days and ignores the time of day. An undefined date equals nothing, not
 * even another undefined one.
 */
export function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  return (
    a !== undefined &&
    b !== undefined &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The order matters: an end date mistaken for the receipt's date explains the error best, so it is
 * tested before how the chosen line was written.
 */
function reasonFor(best: DateCandidate, parsed: Date | undefined, all: DateCandidate[]): string {
  const parsedLine = all.find((c) => sameDay(c.date, parsed));
  if (parsedLine && END_DATE.test(parsedLine.line.norm)) {
    return `${quote(parsedLine.line.raw)} e un termen de valabilitate, nu data bonului.`;
  }
  if (best.named) return `Data scrisă cu luna în litere: ${quote(best.line.raw)}.`;
  if (best.line.fixed !== best.line.raw) {
    return `Data citită din ${quote(best.line.raw)}, cu cifrele citite greșit drept litere.`;
  }
  return `Data bonului e cea de lângă ora tipărită: ${quote(best.line.raw)}.`;
}

export function checkDate(
  lines: readonly CheckLine[],
  parsed: Date | undefined,
): CheckedField<Date> {
  const all = candidates(lines);
  let best: DateCandidate | undefined;
  for (const c of all) {
    // On equal scores the candidate that agrees with the parse wins; otherwise the earlier line
    // stays. A tie therefore never overturns a parsed date that is among the tied lines.
    const better =
      !best || c.score > best.score || (c.score === best.score && sameDay(c.date, parsed));
    if (better) best = c;
  }
  // The parse stands when no line has a date, when the best line agrees with it, or when even the
  // best line scores zero or less.
  if (!best || sameDay(best.date, parsed) || best.score <= 0)
    return { value: parsed, source: "parser" };
  return {
    value: best.date,
    source: "line",
    correction: { parsed, reason: reasonFor(best, parsed, all) },
  };
}
