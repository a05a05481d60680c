// Reads shop, fiscal code, date, total and product lines from the text of a Romanian till receipt.
// Built for the usual misreadings of a text recogniser, hence the loose patterns.
import { normalizeName } from "./normalize";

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
  // A VAT rate such as 19% or 9,00 %.
  /(?<![\d.,])(?:5|9|11|19|21|24)(?:[.,]0{1,2})?\s*%/,
  /^\s*S\.?[TI1|]\.?L\.?\b/,
  // APA PLATA is still water, a product.
  /^(?!.*\bAPA\s+PLATA\b).*\bPLATA\b/,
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
const FUEL_WORDS = /\bPETROLEUM\b|\bCARBURANT|\bBENZIN|\bMOTORIN/;
const FUEL_NAME = /BENZIN[AĂ]\s+\w+|MOTORIN[AĂ]\s+\w+|GPL|DIESEL|PETROL\s+\w+/i;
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
const CHANGE = /^\s*REST\b/;

const QTY_PRICE_TAIL = /\d+(?:[.,:]\d+)?\s*[A-Za-z]{0,5}\.?\s*[xX*×]\s*\d.*/;
const STARS = /\*+/g;
const WHITE_SPACE_RUN = /\s+/g;
const VAT_LETTER_END = /\s+[A-E]$/;
const TRAILING_DOTS = /[.\s]+$/;
const TRAILING_LONG_NUMBER = /\s+\d{4,}\.?$/;
const LEADING_LONG_NUMBER = /^\d{3,}\s+/;
const LEADING_NUMBER_BEFORE_WORD = /^\d+\s+(?=[A-Za-zĂÂÎȘȚ])/;
const TWO_LETTERS = /[A-Za-zĂÂÎȘȚăâîșț]{2}/;
const THREE_LETTERS = /[A-Za-zĂÂÎȘȚăâîșț]{3}/;
const LEADING_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

const SUBTOTAL_START = /^\s*SUBTOT/;
const DISCOUNT_CONTEXT = /\bLEI\b|%/;
const CODE_AMOUNT_TOKEN = /^\d{1,5},\d{2}-?$/;
const CODE_TOTAL_TOKEN = /^\d{1,5},\d{2}$/;
const UNIT_CODE_END = /\s+[A-Z]{2}$/;
const CODE_LINE_MIN_AMOUNTS = 4;
/** A pending name that is only the currency word cannot name an item. */
const CURRENCY_WORD = "LEI";

/** x × 100 to the nearest whole number, halves upward, over 100. */
export function roundCents(x: number): number {
  return Math.round(x * 100) / 100;
}

/** Reads an amount printed with a decimal comma (dots or spaces grouping thousands) or a decimal point. */
export function parseMoney(text: string): number {
  let t = text.trim().replace(WHITE_SPACE_RUN, "");
  if (t.includes(",")) t = t.replace(/\./g, "").replace(",", ".");
  const m = LEADING_DECIMAL.exec(t);
  return m ? Number(m[0]) : NaN;
}

export function isNoise(normalisedLine: string): boolean {
  return NOISE_PATTERNS.some((p) => p.test(normalisedLine));
}

/** A 7 is often read as a slash: "/6,50" at the start of a word is 76,50. */
export function fixSlashSeven(line: string): string {
  return line.replace(SLASH_SEVEN, "$17$2");
}

function amountsOf(line: string): string[] {
  return line.match(MONEY_ALL) ?? [];
}

function lastAmount(amounts: readonly string[]): number {
  return parseMoney(amounts[amounts.length - 1]!);
}

/** Turns the text part of an item line into a product name; undefined when none is left. */
export function cleanItemName(text: string): string | undefined {
  const name = text
    .replace(QTY_PRICE_TAIL, "")
    .replace(STARS, " ")
    .replace(WHITE_SPACE_RUN, " ")
    .trim()
    .replace(VAT_LETTER_END, "")
    .replace(TRAILING_DOTS, "")
    .replace(TRAILING_LONG_NUMBER, "")
    .replace(LEADING_LONG_NUMBER, "")
    .replace(LEADING_NUMBER_BEFORE_WORD, "")
    .trim();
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
  const name = cleanItemName(nameLine);
  if (name === undefined || !Number.isFinite(lineTotal) || lineTotal <= 0) return undefined;
  const qp = quantityLine === undefined ? null : QTY_PRICE.exec(quantityLine);
  if (!qp) return { name, quantity: 1, lineTotal };
  return { name, quantity: quantityOf(qp[1]!), unitPrice: parseMoney(qp[2]!), lineTotal };
}

export function detectMerchant(lines: readonly string[]): string | undefined {
  for (const line of lines.slice(0, MERCHANT_TOP_LINES)) {
    const n = normalizeName(line);
    for (const [find, name] of MERCHANTS) if (n.includes(find)) return name;
  }
  const all = normalizeName(lines.join(" "));
  for (const [word, name] of MERCHANT_WORDS) if (word.test(all)) return name;
  for (const line of lines.slice(0, COMPANY_TOP_LINES)) {
    const n = normalizeName(line);
    if (
      COMPANY_FORM.test(n) &&
      !ADDRESS_LINE.test(n) &&
      THREE_CAPITALS.test(n.replace(COMPANY_FORM, ""))
    ) {
      return line.trim().replace(MISREAD_SRL, "SRL");
    }
  }
  for (const line of lines.slice(0, PLAIN_TOP_LINES)) {
    const n = normalizeName(line);
    if (n.length >= 3 && !TWO_DIGITS.test(n) && !isNoise(n) && !ADDRESS_LINE.test(n)) {
      return line.trim();
    }
  }
  return undefined;
}

export function detectCif(lines: readonly string[]): string | undefined {
  const top = lines.slice(0, CIF_TOP_LINES).map(normalizeName);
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
  const normalised = lines.map(normalizeName);

  for (let i = 0; i < lines.length; i++) {
    if (!TOTAL_TO_PAY.test(normalised[i]!)) continue;
    const amounts = amountsOf(lines[i]!);
    if (amounts.length > 0) return lastAmount(amounts);
  }

  for (let i = 0; i < lines.length; i++) {
    const fixed = fixSlashSeven(lines[i]!);
    const n = normalizeName(fixed);
    if (!TOTAL_WORD.test(n) || SUBTOTAL_WORD.test(n) || VAT_WORD.test(n)) continue;
    const amounts = amountsOf(fixed);
    if (amounts.length > 0) return lastAmount(amounts);
    // The amount is often printed on one of the lines below the word.
    for (let j = i + 1; j <= i + TOTAL_LOOK_AHEAD && j < lines.length; j++) {
      if (TOTAL_WORD.test(normalised[j]!)) break;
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
    const sign = PAYMENT.test(n) ? 1 : CHANGE.test(n) ? -1 : 0;
    if (sign === 0) continue;
    const amounts = amountsOf(lines[i]!);
    if (amounts.length > 0) paid += sign * lastAmount(amounts);
  }
  return paid > 0 ? roundCents(paid) : undefined;
}

export function extractItems(lines: readonly string[]): ParsedItem[] {
  const items: ParsedItem[] = [];
  let pendingName: string | undefined;
  let pendingQty: string | undefined;
  const clear = (): void => {
    pendingName = undefined;
    pendingQty = undefined;
  };
  const add = (item: ParsedItem | undefined): void => {
    if (item) items.push(item);
  };

  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const n = normalizeName(line);
    const next = lines[i + 1] ?? "";
    const afterNext = lines[i + 2] ?? "";

    if (TOTAL_WORD.test(n) || SUBTOTAL_START.test(n)) break;

    const discount = DISCOUNT_AMOUNT.exec(line);
    if (discount && (DISCOUNT_WORD.test(n) || DISCOUNT_CONTEXT.test(n))) {
      const d = parseMoney((discount[1] ?? discount[2])!);
      const previous = items[items.length - 1];
      if (previous && d > 0 && previous.lineTotal - d > 0) {
        previous.lineTotal = roundCents(previous.lineTotal - d);
        if (previous.unitPrice !== undefined) {
          previous.unitPrice = roundCents(previous.lineTotal / previous.quantity);
        }
      }
      clear();
      continue;
    }

    const code = CODE_LINE.exec(line);
    if (code) {
      const item = columnarItem(code[1]!, code[2]!);
      if (item) {
        items.push(item);
        clear();
        continue;
      }
    }

    if (isNoise(n)) {
      clear();
      continue;
    }

    const price = PRICE_LINE.exec(line);
    if (price) {
      if (pendingName !== undefined) {
        const quantityLine = pendingQty ?? (QTY_PRICE.test(pendingName) ? pendingName : undefined);
        add(makeItem(pendingName, parseMoney(price[1]!), quantityLine));
      }
      clear();
      continue;
    }

    if (QTY_LINE.test(line)) {
      if (PRICE_LINE.test(next)) {
        pendingQty = line;
        continue;
      }
      const qp = QTY_PRICE.exec(line);
      if (
        pendingName !== undefined &&
        normalizeName(pendingName) !== CURRENCY_WORD &&
        qp &&
        !NAME_PRICE_LINE.test(next) &&
        !PRICE_LINE.test(afterNext)
      ) {
        const total = roundCents(quantityOf(qp[1]!) * parseMoney(qp[2]!));
        add(makeItem(pendingName, total, line));
        clear();
      } else {
        pendingQty = line;
        pendingName = undefined;
      }
      continue;
    }

    const namePrice = NAME_PRICE_LINE.exec(line);
    if (namePrice) {
      const text = namePrice[1]!;
      const amount = parseMoney(namePrice[2]!);
      const hasVatLetter = namePrice[3] !== undefined;
      if (cleanItemName(text) !== undefined) {
        const lineHasQty = QTY_PRICE.test(line);
        const wrapped =
          lineHasQty && pendingName !== undefined ? wrappedName(pendingName) : undefined;
        const nameLine = wrapped === undefined ? text : `${wrapped} ${text}`;
        add(makeItem(nameLine, amount, lineHasQty ? line : pendingQty));
        clear();
      } else if (!hasVatLetter) {
        pendingQty = line;
        if (!PRICE_LINE.test(next)) pendingName = undefined;
      } else {
        if (pendingName !== undefined) add(makeItem(pendingName, amount, line));
        clear();
      }
      continue;
    }

    if (THREE_LETTERS.test(line)) pendingName = line;
  }
  return items;
}

/** The cleaned first half of a name printed over two lines, if the pending line can be one. */
function wrappedName(pendingName: string): string | undefined {
  const cleaned = cleanItemName(pendingName);
  return cleaned !== undefined && normalizeName(pendingName) !== CURRENCY_WORD
    ? cleaned
    : undefined;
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

function prepareLines(text: string): string[] {
  return text
    .split("\n")
    .map((line) =>
      line.replace(/\r$/, "").replace(BAHT_SIGN, "B").replace(AMOUNT_TRAILING_MARK, "$1").trim(),
    )
    .filter((line) => line !== "");
}

function isFuelReceipt(lines: readonly string[], merchant: string | undefined): boolean {
  const m = normalizeName(merchant ?? "");
  for (const brand of FUEL_BRANDS) if (m.includes(brand)) return true;
  return FUEL_WORDS.test(normalizeName(lines.join(" ")));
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
  const name = found ? found[0].trim().replace(WHITE_SPACE_RUN, " ") : FUEL_FALLBACK_NAME;
  return [{ name, quantity: 1, lineTotal: total }];
}

export function parseReceipt(text: string): ParsedReceipt {
  const lines = prepareLines(text);
  const merchant = detectMerchant(lines);
  const cif = detectCif(lines);
  const date = detectDate(lines);
  const total = detectTotal(lines);
  const items = extractItems(lines);
  return {
    merchant,
    cif,
    date,
    total,
    items: isFuelReceipt(lines, merchant) ? fuelItems(lines, items, total) : items,
  };
}
