// Reads shop, fiscal code, date, total and product lines from the text of a Romanian till receipt.
// Built for the usual misreadings of a text recogniser, hence the loose patterns.
import { dropAbsent } from "./absent";
import { hasWhiteSpace, normalizeName, tidySpaces } from "./normalize";

export { normalizeName };

export interface ParsedItem {
  name: string;
  /** 1 unless a quantity is printed; fractional for weights. */
  quantity: number;
  unitPrice?: number;
  /** Lei paid for the line, after a discount printed below it. */
  lineTotal: number;
}

export interface ParsedReceipt {
  merchant?: string;
  cif?: string;
  /** Local midnight. */
  date?: Date;
  items: ParsedItem[];
  total?: number;
}

/** Text to find on a normalised line and the shop's display name; earlier rows win ties. */
export const MERCHANTS: readonly (readonly [string, string])[] = [
  ["LIDL", "Lidl"],
  ["KAUFLAND", "Kaufland"],
  ["MEGA IMAGE", "Mega Image"],
  ["MEGAIMAGE", "Mega Image"],
  ["PROFI", "Profi"],
  ["CARREFOUR", "Carrefour"],
  ["AUCHAN", "Auchan"],
  ["PENNY", "Penny"],
  ["SELGROS", "Selgros"],
  ["METRO", "Metro"],
  ["CORA", "Cora"],
  ["MOL", "MOL Romania"],
  ["PETROM", "Petrom"],
  ["OMV", "OMV Petrom"],
  ["ROMPETROL", "Rompetrol"],
  ["LUKOIL", "Lukoil"],
  ["GAZPROM", "Gazprom"],
];

export const FUEL_BRANDS: ReadonlySet<string> = new Set([
  "MOL",
  "PETROM",
  "OMV",
  "ROMPETROL",
  "LUKOIL",
  "GAZPROM",
]);

export const MONEY = /(-?\d{1,3}(?:[.\s]\d{3})*[.,]\d{1,2})/;
export const TOTAL_WORD = /(^|[^A-Z])(S[A-Z0-9]{0,3})?[TI1]?OTAL(?![A-Z])/;
export const SUBTOTAL_WORD = /(^|[^A-Z])S[A-Z0-9]{0,3}[TI1]?OTAL(?![A-Z])/;
export const VAT_WORD = /\b(?:T\.?\s?V\.?\s?A|T[UVY]A|IVA)\b/;
export const COMPANY_FORM =
  /\b(S\.?\s?[RAP]\.?\s?[LI1]|S\.?\s?A|S\.?\s?N\.?\s?C|P\.?\s?F\.?\s?A)\.?(?![A-Z])/;
export const ADDRESS_LINE =
  /^(JUD|JUDETUL|STR|STRADA|SAT|COM|COMUNA|MUN|MUNICIPIUL|ORAS|SECTOR|SECTORUL|BD|BLD|BDUL|BULEVARDUL|CALEA|SOS|SOSEAUA|NR|CIF|CUI|COD|C\.?I\.?F|C\.?U\.?I|LOC|LOCALITATEA)\b|\bJUD\b\.?|\bCOD (IDENTIFICARE )?FISCAL/;
export const QTY_PRICE =
  /(\d+(?:[.,:]\d+)?)\s*[A-Za-z]{0,5}\.?\s*[xX*×]\s*(\d{1,3}(?:[.,]\d{1,2}))/;
export const QTY_LINE =
  /^\s*\d{1,4}(?:[.,:]\d{1,3})?\s*[A-Za-z]{0,5}\.?\s*[xX*×]\s*\d{1,4}[.,]\d{1,2}\s*$/;
export const PRICE_LINE = /^\s*(-?\d{1,3}(?:[.\s]\d{3})*[.,]\d{1,2})(?:\s+([A-Z]))?\s*$/;
export const NAME_PRICE_LINE = /^(.*\S)\s+(-?\d{1,3}(?:[.\s]\d{3})*[.,]\d{1,2})(?:\s+([A-Z]))?\s*$/;
export const DISCOUNT_WORD = /RED[UO]CERE|REDUC|DISCOUNT|RABAT/;
export const DISCOUNT_AMOUNT = /-\s?(\d{1,4}[.,]\d{2})|(\d{1,4}[.,]\d{2})\s?-/;
export const CODE_LINE = /^\s*\d{6,14}\s+(.+?)\s+(\d{1,5},\d{2}(?:\s.*)?)$/;
export const VAT_CODE = /^(0|O|5|9|11|19|21)$/;

/** A VAT rate such as 19% or 9,00 %. */
const VAT_RATE = /(?<![\d.,])(?:5|9|11|19|21|24)(?:[.,]0{1,2})?\s*%/;
/** The word PLATA, unless in APA PLATA, which is still water, a product. */
const PAYMENT_WORD = /^(?!.*\bAPA\s+PLATA\b).*\bPLATA\b/;

/** Lines that are never items, tested on the normalised line. */
export const NOISE_PATTERNS: readonly RegExp[] = [
  /\bTOTAL\b/,
  /\bSUBTOTAL\b/,
  VAT_WORD,
  /^\s*TOTA\b/,
  /\bREST\b/,
  /\bNUMERAR\b/,
  /\bCARD\b/,
  /\bCASA\b/,
  /\bCASIER/,
  /\bBON FISCAL\b/,
  /\bC\.?U\.?I\b/,
  /\bCIF\b/,
  /\bCOD FISCAL\b/,
  /\bNR\.? BON\b/,
  /\bDISCOUNT\b/,
  /\bREDUCERE\b/,
  // The carrier bag is not an item.
  /\bPUNGA\b/,
  /\bS\.?C\.?\b/,
  /\bSRL\b/,
  /\bSTR\b/,
  /^\s*COTA\b/,
  VAT_RATE,
  /^\s*S\.?[TI1|]\.?L\.?\b/,
  PAYMENT_WORD,
  /\bCASH\b/,
  /MULTUMIM/,
  /VA ASTEPTAM/,
  /\bAUTOR/,
  /\bOPERATIUN/,
  /\bLUCRATOR/,
];

const MONEY_ALL = new RegExp(MONEY.source, "g");
const BAHT_SIGN = /฿/g;
const AMOUNT_TRAILING_MARK = /(\d[.,]\d{2})[.+](?=\s|$)/g;
const AMOUNT_MARK = new RegExp(AMOUNT_TRAILING_MARK.source);
const FUEL_WORDS = /\bPETROLEUM\b|\bCARBURANT|\bBENZIN|\bMOTORIN/;
// PETROL must start a word: inside ROMPETROL it would name the fuel after the company.
const FUEL_NAME = /BENZIN[AĂ]\s+\w+|MOTORIN[AĂ]\s+\w+|GPL|DIESEL|\bPETROL\s+\w+/i;
const FUEL_FALLBACK_NAME = "Combustibil";
/** A fuel receipt's items are kept when they add up to the total within this much. */
const FUEL_SUM_TOLERANCE = 0.05;

const MERCHANT_TOP_LINES = 8;
const COMPANY_TOP_LINES = 6;
const PLAIN_TOP_LINES = 5;
const MERCHANT_WORD_MIN_LENGTH = 4;
const MERCHANT_WORDS = MERCHANTS.filter(([find]) => find.length >= MERCHANT_WORD_MIN_LENGTH).map(
  ([find, name]) => [new RegExp(`\\b${find}\\b`), name] as const,
);
// Short names stand inside other words (MOL in PARACETAMOL or MOLDOVEI, OMV in COMVEST) and would
// turn a shop's receipt into a fuel receipt, losing its items: in the top lines they count only as words.
const MERCHANT_TOP_MATCHERS = MERCHANTS.map(([find, name]) => {
  if (find.length >= MERCHANT_WORD_MIN_LENGTH)
    return [(n: string) => n.includes(find), name] as const;
  const word = new RegExp(`\\b${find}\\b`);
  return [(n: string) => n.includes(find) && word.test(n), name] as const;
});
const THREE_CAPITALS = /[A-Z]{3}/;
const TWO_DIGITS = /\d\d/;
const MISREAD_SRL = /\bS[AP1I][LI1]\.?$/i;

const CIF_TOP_LINES = 15;
const CUSTOMER_CODE = /CLIENT|CNP/;
const CIF_LABEL = /\bC\.?\s?I\.?\s?F\b|\bC\.?\s?U\.?\s?I\b|IDENTIFICARE\s+FISCALA|COD\s+FISCAL/;
const CIF_NUMBER = /(?:^|[^A-Z0-9])([RP][O0])?\s?(\d{2,10})\b/;

const DAY_FIRST_DATE = /(?<!\d)(\d{1,2})[.\-/](\d{1,2})[.\-/](\d{2,4})/;
const YEAR_FIRST_DATE = /(\d{4})[.\-/](\d{1,2})[.\-/](\d{1,2})/;

const TOTAL_TO_PAY = /\bTOTAL\s+(DE\s+)?PLATA\b/;
const SLASH_SEVEN = /(^|\s)\/(\d)/g;
const TOTAL_LOOK_AHEAD = 3;
const PAID = /\bPLATIT\b/;
const PAYMENT = /^\s*(CARD|NUMERAR|CASH|TICHETE?|VOUCHER)\b/;
/** The change given back, also printed under the cash payment as "NUMERAR REST". */
const CHANGE = /\bREST\b/;

const QTY_PRICE_TAIL = /\d+(?:[.,:]\d+)?\s*[A-Za-z]{0,5}\.?\s*[xX*×]\s*\d.*/;
const STARS = /\*+/g;
const WHITE_SPACE_RUN = /\s+/g;
const DOTS = /\./g;
const LEADING_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;
const VAT_LETTER_END = /\s+[A-E]$/;
const TRAILING_DOTS = /[.\s]+$/;
const TRAILING_LONG_NUMBER = /\s+\d{4,}\.?$/;
const LEADING_LONG_NUMBER = /^\d{3,}\s+/;
const LEADING_NUMBER_BEFORE_WORD = /^\d+\s+(?=[A-Za-zĂÂÎȘȚ])/;
const TWO_LETTERS = /[A-Za-zĂÂÎȘȚăâîșț]{2}/;
/** A unit and a times sign left of a quantity line whose quantity was lost: no product's name. */
const UNIT_ONLY = /^(?:BUC|BU|UC|KG|BUCX|KGX)\.?\s*[xX*×]?$/i;
const DIGIT_START = /^\d/;
const THREE_LETTERS = /[A-Za-zĂÂÎȘȚăâîșț]{3}/;

const SUBTOTAL_START = /^\s*SUBTOT/;

/** An amount read with a space after its decimal sign: "11, 49". */
const SPLIT_AMOUNT = /(\d[.,])\s+(\d{2})(?![\d.,])/g;
/** Also with a dot or comma read between them: "21,50.B". */
const GLUED_VAT = /(\d[.,]\d{2})[.,]?([A-E])$/;
/** The quantity printed alone on a line, its unit and price on the next ("2" then "BUC x 6,19"). */
const QTY_ALONE = /^\d{1,4}(?:[.,:]\d{1,3})?$/;
const UNIT_TIMES_START = /^[A-Za-z]{1,5}[.:;]?\s*[xX*×]\s*[:;]?\s*\d/;
/** An amount with a stray character after it where the VAT letter was: "9,988", "14:988", "5,00 8", "6,30 &". */
const STRAY_VAT = /^(.*?)(\d{1,3}(?:[.\s]\d{3})*)[.,:](\d{2})(?:\s?\d|\s+[^\sA-Za-z])$/;
/** A discount whose VAT letter was read as a digit after the minus: "2,41-8". */
const DISCOUNT_STRAY_VAT = /(\d[.,]\d{2})\s?-\s?\d$/;
/** Cents that a weighed line's rounding may leave between quantity × price and the amount. */
const LINE_ROUNDING = 0.011;
const TIMES_STRAY = /([xX*×])\s*[:;](?=\s*\d)|(?<=[A-Za-z])[:;](?=\s*[xX*×]\s*\d)/g;
/** A line holding only a negative amount, with or without its VAT letter. */
const LONE_NEGATIVE = /^\s*(?:-\s?(\d{1,4}[.,]\d{2})|(\d{1,4}[.,]\d{2})\s?-)(?:\s*[A-Z])?\s*$/;
/** An amount followed by a VAT group letter at the end: the shape of a product line. */
const PRODUCT_END = /\d[.,]\d{2}\s+[A-E]$/;
/** Till words that never stand on a product line, even one shaped like a product. */
const HARD_NOISE =
  /\b(?:TOTAL|SUBTOTAL|REST|NUMERAR|CASH|PUNGA|BON FISCAL|NR\.? BON|COD FISCAL|CIF|C\.?U\.?I)\b|^\s*(?:TOTA|COTA)\b/;

/** TOTAL_WORD, after the cheap check for the letters it cannot match without. */
function isTotalWord(n: string): boolean {
  return n.includes("OTAL") && TOTAL_WORD.test(n);
}
const DISCOUNT_CONTEXT = /\bLEI\b|%/;
const CODE_AMOUNT_TOKEN = /^\d{1,5},\d{2}-?$/;
const CODE_TOTAL_TOKEN = /^\d{1,5},\d{2}$/;
const UNIT_CODE_END = /\s+[A-Z]{2}$/;
const CODE_LINE_MIN_AMOUNTS = 4;
/** A pending name that is only the currency word cannot name an item. */
const CURRENCY_WORD = "LEI";

/** Whether the text holds x, X, * or ×, which every quantity-times-price pattern needs. */
function hasTimesSign(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 120 || c === 88 || c === 42 || c === 215) return true;
  }
  return false;
}

function endsWithDigitOrDot(text: string): boolean {
  const c = text.charCodeAt(text.length - 1);
  return (c >= 48 && c <= 57) || c === 46;
}

/** x × 100 to the nearest whole number, halves upward, over 100. */
export function roundCents(x: number): number {
  return Math.round(x * 100) / 100;
}

/** Reads an amount printed with a decimal comma (dots or spaces grouping thousands) or a decimal point. */
export function parseMoney(text: string): number {
  const fast = plainAmount(text);
  if (fast !== undefined) return fast;
  let t = hasWhiteSpace(text) ? text.replace(WHITE_SPACE_RUN, "") : text;
  if (t.includes(",")) t = (t.includes(".") ? t.replace(DOTS, "") : t).replace(",", ".");
  const m = LEADING_DECIMAL.exec(t);
  return m ? Number(m[0]) : NaN;
}

const MAX_EXACT_DIGITS = 15;

/**
 * parseMoney for the usual amount made of digits and one decimal sign (12,50 or 1.234,56), without
 * building strings; undefined for anything else, which takes the general path.
 */
function plainAmount(text: string): number | undefined {
  const comma = text.includes(",");
  let i = 0;
  let sign = 1;
  if (text.charCodeAt(0) === 45) {
    sign = -1;
    i = 1;
  }
  let digits = 0;
  let value = 0;
  let decimals = -1;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      value = value * 10 + (c - 48);
      digits++;
      if (decimals >= 0) decimals++;
    } else if (c === 46 && comma) {
      // Thousands dot, dropped when a comma is the decimal sign.
    } else if ((c === 44 && comma) || (c === 46 && !comma)) {
      if (decimals >= 0) break;
      decimals = 0;
    } else return undefined;
  }
  if (digits === 0 || digits > MAX_EXACT_DIGITS || decimals === 0) return undefined;
  return (sign * value) / 10 ** Math.max(decimals, 0);
}
// The 30 noise patterns, regrouped for speed: those after a word boundary share it and are grouped by
// their first letters, those anchored at the line start share the anchor, and the costly ones run only
// when the text they need is in the line. The test agrees with NOISE_PATTERNS one by one.
const NOISE_WORDS =
  /\b(?:T(?:OTAL\b|\.?\s?V\.?\s?A\b|[UVY]A\b)|S(?:UBTOTAL\b|\.?C\.?\b|RL\b|TR\b)|IVA\b|REST\b|NUMERAR\b|C(?:A(?:RD\b|SA\b|SIER|SH\b)|\.?U\.?I\b|IF\b|OD FISCAL\b)|BON FISCAL\b|NR\.? BON\b|DISCOUNT\b|REDUCERE\b|PUNGA\b|AUTOR|OPERATIUN|LUCRATOR)/;
const NOISE_START = /^\s*(?:TOTA\b|COTA\b|S\.?[TI1|]\.?L\.?\b)/;

export function isNoise(normalisedLine: string): boolean {
  const n = normalisedLine;
  return (
    NOISE_WORDS.test(n) ||
    NOISE_START.test(n) ||
    n.includes("MULTUMIM") ||
    n.includes("VA ASTEPTAM") ||
    (n.includes("%") && VAT_RATE.test(n)) ||
    (n.includes("PLATA") && PAYMENT_WORD.test(n))
  );
}

/** A 7 is often read as a slash: "/6,50" at the start of a word is 76,50. */
export function fixSlashSeven(line: string): string {
  return line.includes("/") ? line.replace(SLASH_SEVEN, "$17$2") : line;
}

function amountsOf(line: string): string[] {
  return line.match(MONEY_ALL) ?? [];
}

function lastAmount(amounts: readonly string[]): number {
  return parseMoney(amounts[amounts.length - 1]!);
}

/** Turns the text part of an item line into a product name; undefined when none is left. */
export function cleanItemName(text: string): string | undefined {
  // Each step is skipped when the one character its pattern needs is missing: same result, less work.
  let name = hasTimesSign(text) ? text.replace(QTY_PRICE_TAIL, "") : text;
  if (name.includes("*")) name = name.replace(STARS, " ");
  name = tidySpaces(name);
  const last = name.charCodeAt(name.length - 1);
  if (last >= 65 && last <= 69) name = name.replace(VAT_LETTER_END, "");
  if (name.endsWith(".") || name.endsWith(" ")) name = name.replace(TRAILING_DOTS, "");
  if (endsWithDigitOrDot(name)) name = name.replace(TRAILING_LONG_NUMBER, "");
  if (DIGIT_START.test(name)) {
    name = name.replace(LEADING_LONG_NUMBER, "").replace(LEADING_NUMBER_BEFORE_WORD, "");
  }
  name = name.trim();
  if (UNIT_ONLY.test(name)) return undefined;
  return name.length >= 2 && TWO_LETTERS.test(name) ? name : undefined;
}

function quantityOf(printed: string): number {
  const q = Number(printed.replace(/[,:]/, "."));
  return q > 0 ? q : 1;
}

export function makeItem(
  nameLine: string,
  lineTotal: number,
  quantityLine?: string,
): ParsedItem | undefined {
  return itemNamed(cleanItemName(nameLine), lineTotal, quantityLine);
}

/** QTY_PRICE's match, after the cheap check for the times sign it needs. */
function qtyPriceOf(text: string): RegExpExecArray | null {
  return hasTimesSign(text) ? QTY_PRICE.exec(text) : null;
}

/** makeItem for a name already cleaned. */
function itemNamed(
  name: string | undefined,
  lineTotal: number,
  quantityLine: string | undefined,
): ParsedItem | undefined {
  if (name === undefined || !Number.isFinite(lineTotal) || lineTotal <= 0) return undefined;
  const qp = quantityLine === undefined ? null : qtyPriceOf(quantityLine);
  if (!qp) return { name, quantity: 1, lineTotal };
  return { name, quantity: quantityOf(qp[1]!), unitPrice: parseMoney(qp[2]!), lineTotal };
}

/** The raw lines with their normalised forms, computed once per receipt. */
interface Lines {
  raw: readonly string[];
  norm: readonly string[];
}

function withNormalised(lines: readonly string[]): Lines {
  return { raw: lines, norm: lines.map(normalizeName) };
}

/** normalizeName of the lines joined by single spaces. */
function normalisedJoin({ raw, norm }: Lines): string {
  // Joining the normalised lines gives the same text, unless a line normalises to nothing.
  return norm.includes("") ? normalizeName(raw.join(" ")) : norm.join(" ");
}

export function detectMerchant(lines: readonly string[]): string | undefined {
  return merchantOf(withNormalised(lines));
}

function merchantOf(lines: Lines): string | undefined {
  const { raw, norm } = lines;
  for (const n of norm.slice(0, MERCHANT_TOP_LINES)) {
    for (const [matches, name] of MERCHANT_TOP_MATCHERS) if (matches(n)) return name;
  }
  const all = normalisedJoin(lines);
  for (const [word, name] of MERCHANT_WORDS) if (word.test(all)) return name;
  for (let i = 0; i < Math.min(COMPANY_TOP_LINES, raw.length); i++) {
    const line = raw[i]!;
    const n = norm[i]!;
    if (
      COMPANY_FORM.test(n) &&
      !ADDRESS_LINE.test(n) &&
      THREE_CAPITALS.test(n.replace(COMPANY_FORM, ""))
    ) {
      return line.trim().replace(MISREAD_SRL, "SRL");
    }
  }
  for (let i = 0; i < Math.min(PLAIN_TOP_LINES, raw.length); i++) {
    const line = raw[i]!;
    const n = norm[i]!;
    if (n.length >= 3 && !TWO_DIGITS.test(n) && !isNoise(n) && !ADDRESS_LINE.test(n)) {
      return line.trim();
    }
  }
  return undefined;
}

export function detectCif(lines: readonly string[]): string | undefined {
  return cifOf(withNormalised(lines.slice(0, CIF_TOP_LINES)));
}

function cifOf({ norm }: Lines): string | undefined {
  const top = norm.slice(0, CIF_TOP_LINES);
  for (let i = 0; i < top.length; i++) {
    const n = top[i]!;
    if (CUSTOMER_CODE.test(n) || !CIF_LABEL.test(n)) continue;
    const next = top[i + 1];
    const m = CIF_NUMBER.exec(n) ?? (next === undefined ? null : CIF_NUMBER.exec(next));
    if (m) return m[1] ? `RO${m[2]}` : m[2];
  }
  return undefined;
}

/** Local midnight; days and months beyond their range carry over, as Date does. */
function calendarDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function detectDate(lines: readonly string[]): Date | undefined {
  for (const line of lines) {
    // Both forms need a separator; most lines of a receipt have none.
    if (!line.includes(".") && !line.includes("-") && !line.includes("/")) continue;
    const d = DAY_FIRST_DATE.exec(line);
    if (d) {
      const day = Number(d[1]);
      const month = Number(d[2]);
      const printedYear = Number(d[3]);
      const year = printedYear < 100 ? printedYear + 2000 : printedYear;
      if (day >= 1 && day <= 31 && month >= 1 && month <= 12) return calendarDate(year, month, day);
    }
    const y = YEAR_FIRST_DATE.exec(line);
    if (y) return calendarDate(Number(y[1]), Number(y[2]), Number(y[3]));
  }
  return undefined;
}

export function detectTotal(lines: readonly string[]): number | undefined {
  return totalOf(withNormalised(lines));
}

function totalOf({ raw: lines, norm: normalised }: Lines): number | undefined {
  for (let i = 0; i < lines.length; i++) {
    if (!normalised[i]!.includes("PLATA") || !TOTAL_TO_PAY.test(normalised[i]!)) continue;
    const amounts = amountsOf(lines[i]!);
    if (amounts.length > 0) return lastAmount(amounts);
  }

  for (let i = 0; i < lines.length; i++) {
    const fixed = fixSlashSeven(lines[i]!);
    const n = fixed === lines[i] ? normalised[i]! : normalizeName(fixed);
    if (!isTotalWord(n) || SUBTOTAL_WORD.test(n) || VAT_WORD.test(n)) continue;
    const amounts = amountsOf(fixed);
    if (amounts.length > 0) return lastAmount(amounts);
    // The amount is often printed on one of the lines below the word.
    for (let j = i + 1; j <= i + TOTAL_LOOK_AHEAD && j < lines.length; j++) {
      if (isTotalWord(normalised[j]!)) break;
      const below = amountsOf(lines[j]!);
      if (below.length > 0) return lastAmount(below);
    }
  }

  for (let i = 0; i < lines.length; i++) {
    const n = normalised[i]!;
    if (!PAID.test(n) && !SUBTOTAL_WORD.test(n)) continue;
    const amounts = amountsOf(lines[i]!);
    if (amounts.length > 0) return parseMoney(amounts[0]!);
  }

  let paid = 0;
  for (let i = 0; i < lines.length; i++) {
    const n = normalised[i]!;
    const sign = CHANGE.test(n) ? -1 : PAYMENT.test(n) ? 1 : 0;
    if (sign === 0) continue;
    const amounts = amountsOf(lines[i]!);
    if (amounts.length > 0) paid += sign * lastAmount(amounts);
  }
  return paid > 0 ? roundCents(paid) : undefined;
}

export function extractItems(lines: readonly string[]): ParsedItem[] {
  return itemsOf(withNormalised(lines));
}

function itemsOf({ raw: lines, norm }: Lines): ParsedItem[] {
  const items: ParsedItem[] = [];
  let pendingName: string | undefined;
  let pendingNorm = "";
  let pendingQty: string | undefined;
  /** Index of the line that made the last item: a lone negative amount right below is its discount. */
  let madeAt = -2;

  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const n = norm[i]!;
    const next = lines[i + 1] ?? "";
    const afterNext = lines[i + 2] ?? "";
    let made: ParsedItem | undefined;
    let clear = true;

    if (isTotalWord(n) || SUBTOTAL_START.test(n)) break;

    const discount = line.includes("-") ? DISCOUNT_AMOUNT.exec(line) : null;
    // A loyalty card's discount often prints only the negative amount under the product.
    const loneNegative = discount !== null && madeAt === i - 1 && LONE_NEGATIVE.test(line);
    const isDiscount =
      discount !== null && (DISCOUNT_WORD.test(n) || DISCOUNT_CONTEXT.test(n) || loneNegative);
    const columnar = isDiscount ? undefined : columnarItemOf(line);
    const nameBelow =
      isDiscount || columnar ? undefined : nameBelowQuantity(line, next, pendingName);
    if (isDiscount) {
      applyDiscount(items[items.length - 1], parseMoney((discount[1] ?? discount[2])!));
    } else if (columnar) {
      made = columnar;
    } else if (nameBelow) {
      made = nameBelow;
      i++;
    } else if (isNoise(n) && !looksLikeProduct(line, n)) {
      // Not an item, and it breaks any item in progress.
    } else {
      const price = PRICE_LINE.exec(line);
      const qtyLine = !price && hasTimesSign(line) && QTY_LINE.test(line);
      const namePrice = price || qtyLine ? null : NAME_PRICE_LINE.exec(line);
      if (price) {
        if (pendingName !== undefined) {
          const quantityLine = pendingQty ?? (qtyPriceOf(pendingName) ? pendingName : undefined);
          made = makeItem(pendingName, parseMoney(price[1]!), quantityLine);
        }
      } else if (qtyLine) {
        const qp = qtyPriceOf(line);
        if (PRICE_LINE.test(next)) {
          // The next line completes the item.
          pendingQty = line;
          clear = false;
        } else if (
          pendingName !== undefined &&
          pendingNorm !== CURRENCY_WORD &&
          qp &&
          !NAME_PRICE_LINE.test(next) &&
          !PRICE_LINE.test(afterNext)
        ) {
          made = makeItem(pendingName, roundCents(quantityOf(qp[1]!) * parseMoney(qp[2]!)), line);
        } else {
          pendingQty = line;
          pendingName = undefined;
          clear = false;
        }
      } else if (namePrice) {
        const text = namePrice[1]!;
        const amount = parseMoney(namePrice[2]!);
        const cleaned = cleanItemName(text);
        if (cleaned !== undefined) {
          const lineHasQty = qtyPriceOf(line) !== null;
          const wrapped =
            lineHasQty && pendingName !== undefined && pendingNorm !== CURRENCY_WORD
              ? cleanItemName(pendingName)
              : undefined;
          // A name printed over two lines: the pending line is its first half.
          const name = wrapped === undefined ? cleaned : cleanItemName(`${wrapped} ${text}`);
          made = itemNamed(name, amount, lineHasQty ? line : pendingQty);
        } else if (namePrice[3] === undefined) {
          pendingQty = line;
          if (!PRICE_LINE.test(next)) pendingName = undefined;
          clear = false;
        } else if (pendingName !== undefined) {
          made = makeItem(pendingName, amount, line);
        }
      } else {
        if (THREE_LETTERS.test(line)) {
          pendingName = line;
          pendingNorm = n;
        }
        clear = false;
      }
    }

    if (made) {
      items.push(made);
      madeAt = i;
    }
    if (clear) {
      pendingName = undefined;
      pendingQty = undefined;
    }
  }
  return items;
}

/**
 * A product line whose name holds a till word or a percentage like a VAT rate ("PAINE DE CASA",
 * "BERE 5%"): a name, an amount and a VAT letter, and none of the words that never name a product.
 */
export function looksLikeProduct(line: string, n: string): boolean {
  if (!PRODUCT_END.test(line) || HARD_NOISE.test(n) || VAT_WORD.test(n)) return false;
  const m = NAME_PRICE_LINE.exec(line);
  return m !== null && cleanItemName(m[1]!) !== undefined;
}

/**
 * The amount printed on the quantity line and the name on the line below ("2 BUC x 5,99 11,98 A",
 * then "CAFEA"): with no name pending above, an amount that is quantity × unit price and a next
 * line of text alone, that line names the item.
 */
function nameBelowQuantity(
  line: string,
  next: string,
  pendingName: string | undefined,
): ParsedItem | undefined {
  if (pendingName !== undefined || !hasTimesSign(line)) return undefined;
  const m = NAME_PRICE_LINE.exec(line);
  if (!m || cleanItemName(m[1]!) !== undefined) return undefined;
  const qp = QTY_PRICE.exec(m[1]!);
  const amount = parseMoney(m[2]!);
  if (!qp || !(amount > 0) || !qtyGives(qp, amount)) return undefined;
  const nextNorm = normalizeName(next);
  if (
    !THREE_LETTERS.test(next) ||
    NAME_PRICE_LINE.test(next) ||
    PRICE_LINE.test(next) ||
    isTotalWord(nextNorm) ||
    SUBTOTAL_START.test(nextNorm) ||
    isNoise(nextNorm) ||
    (hasTimesSign(next) && QTY_PRICE.test(next))
  ) {
    return undefined;
  }
  return makeItem(next, amount, line);
}

/** A discount printed below an item lowers its total, unless it would leave nothing to pay. */
function applyDiscount(previous: ParsedItem | undefined, discount: number): void {
  if (!previous || !(discount > 0) || !(previous.lineTotal - discount > 0)) return;
  previous.lineTotal = roundCents(previous.lineTotal - discount);
  if (previous.unitPrice !== undefined) {
    previous.unitPrice = roundCents(previous.lineTotal / previous.quantity);
  }
}

function columnarItemOf(line: string): ParsedItem | undefined {
  const code = CODE_LINE.exec(line);
  return code ? columnarItem(code[1]!, code[2]!) : undefined;
}

function columnarItem(nameText: string, columns: string): ParsedItem | undefined {
  const tokens = columns.split(WHITE_SPACE_RUN);
  const amounts = tokens.filter((t) => CODE_AMOUNT_TOKEN.test(t));
  if (amounts.length < CODE_LINE_MIN_AMOUNTS) return undefined;
  let lineTotal = parseMoney(amounts[1]!);
  for (let k = 1; k < tokens.length; k++) {
    if (VAT_CODE.test(tokens[k - 1]!) && CODE_TOTAL_TOKEN.test(tokens[k]!)) {
      lineTotal = parseMoney(tokens[k]!);
      break;
    }
  }
  const name = cleanItemName(nameText.replace(UNIT_CODE_END, ""));
  if (name === undefined || !(lineTotal > 0)) return undefined;
  const first = parseMoney(amounts[0]!);
  const quantity = first > 0 ? Math.max(1, Math.round(parseMoney(amounts[1]!) / first)) : 1;
  return { name, quantity, unitPrice: roundCents(lineTotal / quantity), lineTotal };
}

/** Steps 1–2 for one line, each skipped when the character it acts on is absent. */
function prepareLine(line: string): string {
  let out = line.endsWith("\r") ? line.slice(0, -1) : line;
  if (out.includes("฿")) out = out.replace(BAHT_SIGN, "B");
  if ((out.includes(".") || out.includes("+")) && AMOUNT_MARK.test(out))
    out = out.replace(AMOUNT_TRAILING_MARK, "$1");
  return separateVatLetter(joinSplitAmounts(out).trim());
}

/** A VAT letter glued to the amount in a photo: "4,99B" as "4,99 B". */
export function separateVatLetter(line: string): string {
  return GLUED_VAT.test(line) ? line.replace(GLUED_VAT, "$1 $2") : line;
}

/** "11, 49" as "11,49": the recogniser splits amounts at the decimal sign. */
export function joinSplitAmounts(line: string): string {
  return line.includes(", ") || line.includes(". ") ? line.replace(SPLIT_AMOUNT, "$1$2") : line;
}

/**
 * Whether the quantity line gives this amount: quantity × unit price to the cent, or within a cent
 * for a weight, which tills round either way.
 */
function qtyGives(qp: RegExpExecArray, amount: number): boolean {
  const quantity = quantityOf(qp[1]!);
  const product = roundCents(quantity * parseMoney(qp[2]!));
  const slack = Number.isInteger(quantity) ? 0.001 : LINE_ROUNDING;
  return Math.abs(product - amount) <= slack;
}

/** Whether the line holds a quantity × unit price that gives the amount; undefined without one. */
function qtyLineGives(line: string | undefined, amount: number): boolean | undefined {
  const qp = line === undefined ? null : qtyPriceOf(line);
  return qp ? qtyGives(qp, amount) : undefined;
}

/**
 * An amount whose VAT letter was read as a digit or a sign (glued on as a third decimal, after a
 * colon as the decimal sign, or alone after it), put back when the quantity line above, or the
 * quantity on the line itself, gives that amount. Without that evidence the line stays as read.
 */
function withVatLetterRestored(line: string, quantityLine: string | undefined): string {
  if (DISCOUNT_STRAY_VAT.test(line)) return line.replace(/-\s?\d$/, "-");
  const m = STRAY_VAT.exec(line);
  if (!m) return line;
  const amount = parseMoney(`${m[2]!},${m[3]!}`);
  const before = m[1]!.trimEnd();
  const gives =
    qtyLineGives(before, amount) ??
    (PRICE_LINE.test(line) ? undefined : qtyLineGives(quantityLine, amount));
  if (gives !== true && !nearQuantityProduct(line, before, amount, quantityLine)) return line;
  return `${before} ${m[2]!},${m[3]!}`.trim();
}

const SPACED_STRAY_END = /\d[.,:]\d{2}\s+\S$/;

/**
 * A product line under its quantity line whose amount is one digit away from quantity × unit
 * price, with a stray character apart where the VAT letter was ("23,22 5" under 0,735 × 32,00):
 * both were misread, and the row is kept with its amount as read for the check to weigh.
 */
function nearQuantityProduct(
  line: string,
  before: string,
  amount: number,
  quantityLine: string | undefined,
): boolean {
  if (quantityLine === undefined || !SPACED_STRAY_END.test(line)) return false;
  if (hasTimesSign(before) || cleanItemName(before) === undefined) return false;
  const qp = qtyPriceOf(quantityLine);
  if (!qp || !(amount > 0)) return false;
  const product = roundCents(quantityOf(qp[1]!) * parseMoney(qp[2]!));
  const a = String(Math.round(amount * 100));
  const b = String(Math.round(product * 100));
  if (a.length !== b.length) return false;
  let differ = 0;
  for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) differ++;
  return differ === 1;
}

/** A stray colon or semicolon glued to the times sign in a photo: "BUC:x 8,39", "X: 2,15". */
function tidyTimesSign(line: string): string {
  if (!line.includes(":") && !line.includes(";")) return line;
  if (!hasTimesSign(line) || QTY_PRICE.test(line)) return line;
  const tidy = line.replace(TIMES_STRAY, (_, sign: string | undefined) => sign ?? " ");
  return QTY_PRICE.test(tidy) ? tidy : line;
}

/**
 * Digits the recogniser reads out of a VAT letter between the amount and the letter itself:
 * "7,498B", "4,4998B", "4,29 8B". One digit with a space before the letter ("8,499 A") is left to
 * the check, which weighs each decimal against the total.
 */
const VAT_GHOST =
  /^(.*\S)\s+(\d{1,3}(?:[.\s]\d{3})*[.,]\d{2})(?:[89]{1,2}|[89]{2}\s|\s[89])([A-E])$/;

function withoutVatGhost(line: string): string {
  const m = VAT_GHOST.exec(line);
  if (!m || cleanItemName(m[1]!) === undefined) return line;
  return `${m[1]!} ${m[2]!} ${m[3]!}`;
}

/** A quantity line whose quantity the recogniser garbled: "z BUC x 5,49", "&BUCx 2,19". */
const UNIT_PRICE_ONLY = /^[^\s\d]{0,2}\s*(BUC|KG)\.?\s*[xX*×]\s*(\d{1,3}[.,]\d{2})$/;
/** A weighed line whose unit and times sign were misread as letters: "1,124 MGA 21,99". */
const WEIGHT_THEN_PRICE = /^(\d{1,3}[.,]\d{3})\s*[^\s\d]{1,5}\s+(\d{1,3}[.,]\d{2})$/;
/** The amount of a product line read as a malformed number: "9,9%", "8,ar", "3,4". */
const MALFORMED_AMOUNT_END = /^(.*\S)\s+(\d{1,3}[.,:][^\s]{0,3})(?:\s+([A-E]))?$/;
const WELL_FORMED_AMOUNT = /^\d{1,3}[.,]\d{2}$/;

/** The amount a product line ends in: a name-and-price or a price-only line. */
function lineAmount(line: string | undefined): number | undefined {
  if (line === undefined) return undefined;
  const m = NAME_PRICE_LINE.exec(line) ?? PRICE_LINE.exec(line);
  if (!m) return undefined;
  const amount = parseMoney((m.length > 3 ? m[2] : m[1])!);
  return amount > 0 ? amount : undefined;
}

/** A weight read with a fourth decimal: "1,1248 KG x 21,99". */
const WEIGHT_EXTRA_DIGIT = /^(\d{1,3})[.,](\d{4})\s*(KG\.?\s*[xX*×]\s*\d{1,3}[.,]\d{2})$/;

/**
 * A weight has three decimals: the one digit too many is the one whose removal gives the amount
 * below; without that evidence the last, which the recogniser adds most often. Either way the line
 * is a quantity line again, not a product named after its unit.
 */
function weightWithoutExtraDigit(m: RegExpExecArray, amount: number | undefined): string {
  const [whole, decimals, rest] = [m[1]!, m[2]!, m[3]!];
  const price = parseMoney(/\d{1,3}[.,]\d{2}$/.exec(rest)![0]);
  const options = [3, 2, 1, 0].map((k) => decimals.slice(0, k) + decimals.slice(k + 1));
  const fits = options.find(
    (d) =>
      amount !== undefined &&
      Math.abs(roundCents(Number(`${whole}.${d}`) * price) - amount) <= LINE_ROUNDING,
  );
  return `${whole},${fits ?? options[0]!} ${rest}`;
}

const decimalText = (x: number, digits: number): string => x.toFixed(digits).replace(".", ",");

/**
 * A garbled quantity line put back from the amount on the line below it: the quantity that the
 * unit price gives that amount in whole units (or a weight within a cent), else the line as read.
 */
function withQuantityRestored(line: string, next: string | undefined): string {
  const weighed = WEIGHT_THEN_PRICE.exec(line);
  const unit = weighed ? null : UNIT_PRICE_ONLY.exec(line);
  const long = weighed || unit ? null : WEIGHT_EXTRA_DIGIT.exec(line);
  if (!weighed && !unit && !long) return line;
  const amount = lineAmount(next);
  if (long) return weightWithoutExtraDigit(long, amount);
  if (amount === undefined || hasTimesSign(next!) || QTY_LINE.test(next!)) return line;
  if (weighed) {
    const quantity = quantityOf(weighed[1]!);
    const price = parseMoney(weighed[2]!);
    const gives = Math.abs(roundCents(quantity * price) - amount) <= LINE_ROUNDING;
    return gives ? `${weighed[1]!} KG x ${weighed[2]!}` : line;
  }
  const price = parseMoney(unit![2]!);
  if (!(price > 0)) return line;
  if (unit![1] === "KG") {
    const weight = Math.round((amount / price) * 1000) / 1000;
    const gives = weight > 0 && Math.abs(roundCents(weight * price) - amount) < 0.001;
    return gives ? `${decimalText(weight, 3)} KG x ${unit![2]!}` : line;
  }
  const count = Math.round(amount / price);
  return count >= 1 && Math.abs(roundCents(count * price) - amount) < 0.001
    ? `${count} BUC x ${unit![2]!}`
    : line;
}

/**
 * The amount under a quantity line read as a malformed number ("9,9%" for 9,96): quantity × unit
 * price, when what was read of the amount is the start of it and no price line follows.
 */
function withAmountFromQuantity(
  line: string,
  quantityLine: string | undefined,
  next: string | undefined,
): string {
  if (quantityLine === undefined || (next !== undefined && PRICE_LINE.test(next))) return line;
  const m = MALFORMED_AMOUNT_END.exec(line);
  if (!m || WELL_FORMED_AMOUNT.test(m[2]!) || cleanItemName(m[1]!) === undefined) return line;
  const qp = qtyPriceOf(quantityLine);
  if (!qp) return line;
  const amount = roundCents(quantityOf(qp[1]!) * parseMoney(qp[2]!));
  const read = /^\d+[.,:]\d*/.exec(m[2]!)![0].replace(/[.:]/, ",");
  if (!(amount > 0) || !decimalText(amount, 2).startsWith(read)) return line;
  return `${m[1]!} ${decimalText(amount, 2)}${m[3] ? ` ${m[3]}` : ""}`;
}

/**
 * Lines put back together before reading: a quantity split from its unit and price joined again,
 * a garbled quantity line restored from the amount below it, and a VAT letter or an amount misread
 * next to a quantity line restored where that line confirms the amount.
 */
export function repairLines(printed: readonly string[]): string[] {
  const lines = printed.map((line) => withoutVatGhost(tidyTimesSign(line)));
  const out: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const next = lines[i + 1];
    if (next !== undefined && QTY_ALONE.test(line) && UNIT_TIMES_START.test(next)) {
      out.push(tidyTimesSign(`${line} ${next}`));
      i++;
      continue;
    }
    const previous = out[out.length - 1];
    const quantityLine =
      previous !== undefined && hasTimesSign(previous) && QTY_LINE.test(previous)
        ? previous
        : undefined;
    const restored = withVatLetterRestored(line, quantityLine);
    out.push(
      restored !== line
        ? restored
        : withAmountFromQuantity(withQuantityRestored(line, next), quantityLine, next),
    );
  }
  return out;
}

function prepareLines(text: string): string[] {
  return text
    .split("\n")
    .map(prepareLine)
    .filter((line) => line !== "");
}

function isFuelReceipt(lines: Lines, merchant: string | undefined): boolean {
  const m = normalizeName(merchant ?? "");
  for (const brand of FUEL_BRANDS) if (m.includes(brand)) return true;
  // Line by line is the same test as on the joined text: no fuel word spans two lines.
  return lines.norm.some((n) => FUEL_WORDS.test(n));
}

/** Fuel pumps print the litres in ways the item rules misread, so the receipt becomes one fuel line. */
function fuelItems(
  lines: readonly string[],
  items: ParsedItem[],
  total: number | undefined,
): ParsedItem[] {
  if (total !== undefined && items.length >= 2) {
    const sum = items.reduce((s, item) => s + item.lineTotal, 0);
    if (Math.abs(sum - total) < FUEL_SUM_TOLERANCE) return items;
  }
  if (total === undefined || !(total > 0)) return [];
  const found = FUEL_NAME.exec(lines.join(" "));
  const name = found ? tidySpaces(found[0]) : FUEL_FALLBACK_NAME;
  return [{ name, quantity: 1, lineTotal: total }];
}

export function parseReceipt(text: string): ParsedReceipt {
  const lines = withNormalised(repairLines(prepareLines(text)));
  const merchant = merchantOf(lines);
  const cif = cifOf(lines);
  const date = detectDate(lines.raw);
  const total = totalOf(lines);
  const items = itemsOf(lines);
  return dropAbsent({
    merchant,
    cif,
    date,
    total,
    items: isFuelReceipt(lines, merchant) ? fuelItems(lines.raw, items, total) : items,
  });
}
