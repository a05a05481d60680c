// Line helpers shared by the checks: preparing the printed lines, undoing the recogniser's usual
// letter-for-digit misreadings inside numbers, and the labels that matter around a total.
import { tidySpaces } from "../normalize";
import {
  joinSplitAmounts,
  MONEY,
  normalizeName,
  parseMoney,
  repairLines,
  separateVatLetter,
  VAT_WORD,
} from "../parser";

export interface CheckLine {
  /** As printed, trimmed. */
  raw: string;
  /** White-space runs made one space, amounts split at their decimal sign joined. */
  spaced: string;
  /** `spaced` with letters misread inside numbers put back as digits. */
  fixed: string;
  /** normalizeName of `fixed`. */
  norm: string;
}

const BAHT_SIGN = /฿/g;
const AMOUNT_TRAILING_MARK = /(\d[.,]\d{2})[.+](?=\s|$)/g;
/** A token that is a number with a decimal sign in which some digits were read as letters. */
const NUMBER_LIKE = /(?<![A-Za-z])[\dOoQDlI|S]{1,4}[.,][\dOoQDlI|S]{1,3}(?![A-Za-z\d])/g;
const DIGIT = /\d/;
const LOOKALIKE: Record<string, string> = {
  O: "0",
  o: "0",
  Q: "0",
  D: "0",
  l: "1",
  I: "1",
  "|": "1",
  S: "5",
};

function fixNumberToken(token: string): string {
  if (!DIGIT.test(token)) return token;
  let out = "";
  for (const c of token) out += LOOKALIKE[c] ?? c;
  return out;
}

/** Digits read as look-alike letters inside numbers ("9,5O", "O,8") put back. */
export function fixNumbers(line: string): string {
  return line.replace(NUMBER_LIKE, fixNumberToken);
}

/** The printed lines as the parser prepares them, each with its repaired and normalised forms. */
export function checkLines(lines: readonly string[]): CheckLine[] {
  const prepared: string[] = [];
  for (const line of lines) {
    let raw = line.endsWith("\r") ? line.slice(0, -1) : line;
    if (raw.includes("฿")) raw = raw.replace(BAHT_SIGN, "B");
    raw = raw.replace(AMOUNT_TRAILING_MARK, "$1").trim();
    if (raw !== "") prepared.push(raw);
  }
  // Split quantity lines and misread VAT letters, put back as the exact rules do.
  return repairLines(prepared).map((raw) => {
    // Columns of PDF text come as runs of spaces, which only slow the patterns down.
    const spaced = separateVatLetter(joinSplitAmounts(tidySpaces(raw)));
    const fixed = fixNumbers(spaced);
    return { raw, spaced, fixed, norm: normalizeName(fixed) };
  });
}

const MONEY_ALL = new RegExp(MONEY.source, "g");

export function amountsOf(text: string): number[] {
  return (text.match(MONEY_ALL) ?? []).map(parseMoney);
}

/** TOTAL as the recogniser reads it: 0 or Q for O, 1 or I for T and L, 4 for A, letters spaced out. */
const TOTAL_LABEL =
  /(?:^|[^A-Z0-9])(?:[TI1]?[O0Q][TI1][A4][LI1]|T ?[O0] ?T ?[A4] ?[LI1])(?![A-Z0-9])|\bDE PLATA\b/;
const TWO_LETTERS = /[A-Z].*[A-Z]/;
const SUBTOTAL_LABEL = /\bSUB ?[TI1]?[O0Q][TI1][A4][LI1]|\bSUBTOT/;
/** Savings and discount sums printed near the total: never the amount to pay. */
export const SAVINGS_LABEL = /ECONOMI|REDUCERI|DISCOUNT|AVANTAJ|BONUS|\bPUNCTE\b|\bARTICOLE\b/;
const PAYMENT_LABEL = /^\s*(?:PLATA\s+)?(?:CARD|NUMERAR|CASH|TICHETE?|VOUCHER|BANCAR)\b/;
/** The change given back, also when printed under the cash payment as "NUMERAR REST". */
const CHANGE_LABEL = /\bREST\b/;
/** Words of a discount line, on the product or on the whole receipt. */
export const DISCOUNT_LINE_WORD =
  /RED[UO]CERE|REDUC|DISCOUNT|RABAT|PROMO|FIDELITATE|ECONOMIE|AVANTAJ|BONUS|CUPON|STORNO/;

/** A total label with at least two real letters, so that digits alone ("0141") never make one. */
function hasTotalLabel(norm: string): boolean {
  const m = TOTAL_LABEL.exec(norm);
  return m !== null && TWO_LETTERS.test(m[0]);
}

export function isTotalLabel(norm: string): boolean {
  return hasTotalLabel(norm) && !SUBTOTAL_LABEL.test(norm);
}

export function isSubtotalLabel(norm: string): boolean {
  return SUBTOTAL_LABEL.test(norm);
}

/** Where product lines end: any total, subtotal or savings-total label. */
export function endsItems(norm: string): boolean {
  return hasTotalLabel(norm) || SUBTOTAL_LABEL.test(norm);
}

export function isVatLine(norm: string): boolean {
  return VAT_WORD.test(norm);
}

export function isSavingsLine(norm: string): boolean {
  return SAVINGS_LABEL.test(norm);
}

export function paymentSign(norm: string): 1 | -1 | 0 {
  if (CHANGE_LABEL.test(norm)) return -1;
  return PAYMENT_LABEL.test(norm) ? 1 : 0;
}

export function roundCents(x: number): number {
  return Math.round(x * 100) / 100 + 0;
}

export function sameAmount(a: number | undefined, b: number | undefined): boolean {
  return a !== undefined && b !== undefined && Math.abs(a - b) < 0.005;
}

const QUOTE_MAX = 40;

/** A receipt line quoted in a reason, cut when long. */
export function quote(line: string): string {
  const text = line.length > QUOTE_MAX ? `${line.slice(0, QUOTE_MAX - 1)}…` : line;
  return `„${text}”`;
}
