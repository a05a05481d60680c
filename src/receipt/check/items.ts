// Product lines read again, beyond the exact rules: names and prices split into columns, "@" as the
// times sign, a VAT letter read as a digit, and discounts printed apart from their amount or as a
// loyalty-card or promotion line. Each row keeps notes of what was read differently.
import {
  ADDRESS_LINE,
  cleanItemName,
  CODE_LINE,
  extractItems,
  isNoise,
  looksLikeProduct,
  parseMoney,
  type ParsedItem,
} from "../parser";
import type { CheckLine } from "./text";
import { endsItems, quote, roundCents } from "./text";

export interface ReadItem extends ParsedItem {
  /** The printed line that gave the amount. */
  line: string;
  /** Other readings of an amount read with a digit too many, for the total to decide. */
  alternatives?: number[];
  /** Why the row differs from what the exact rules would read, in Romanian. */
  notes: string[];
}

export interface ItemsReading {
  items: ReadItem[];
  /** Discounts that no item could take (larger than the item above them). */
  unassigned: number;
}

const AMOUNT = String.raw`\d{1,3}(?:[.\s]\d{3})*[.,]\d{2}`;
/** The VAT letter, or what the recogniser made of it: a digit or a sign such as "&". */
const VAT_TAIL = String.raw`(?:\s+([A-Ea-e]|\d|[&$#]))?`;
const PRICE_ONLY = new RegExp(String.raw`^(?:(?:LEI|RON)\s+)?(${AMOUNT})${VAT_TAIL}\s*$`);
const NAME_PRICE = new RegExp(String.raw`^(.*\S)\s+(${AMOUNT})${VAT_TAIL}\s*$`);
/** An amount with a third decimal before its VAT letter: one digit read too many ("5,499 B"). */
const EXTRA_DECIMAL = /^(.*\S)\s+(\d{1,3}(?:[.\s]\d{3})*)[.,](\d)(\d)(\d)\s+[A-Ea-e]$/;
const TIMES = String.raw`(\d+(?:[.,:]\d+)?)\s*[A-Za-z]{0,5}\.?\s*[xX*×@]\s*(\d{1,4}[.,]\d{2})`;
const TIMES_IN = new RegExp(TIMES);
/** A price per unit printed after the unit price: LEI/L, RON/KG. */
const PER_UNIT = String.raw`(?:\s*(?:LEI|RON)?\s*/\s*[A-Za-z]{1,3})?`;
const QTY_ONLY = new RegExp(String.raw`^${TIMES}${PER_UNIT}\s*$`);
/** A name followed by its quantity × unit price, the amount on a line of its own below. */
const NAME_THEN_QTY = new RegExp(String.raw`^(.*[A-Za-z].*?)\s+${TIMES}\s*$`);
const QTY_WITH_TOTAL = new RegExp(String.raw`^${TIMES}\s+(${AMOUNT})${VAT_TAIL}\s*$`);
const NEGATIVE = /(?:^|\s)-\s?(\d{1,4}[.,]\d{2})(?!\d)|(?<![\d.,])(\d{1,4}[.,]\d{2})\s?-(?!\d)/;
const DISCOUNT_WORD =
  /RED[UO]CERE|REDUC|DISCOUNT|RABAT|PROMO|FIDELITATE|ECONOMIE|AVANTAJ|BONUS|CUPON|STORNO|\bCARD\b/;
/** Quantity and unit price printed in their own columns before the amount, as PDF receipts do. */
const COLUMN_QTY_PRICE =
  /\s(\d{1,4}(?:[.,]\d{1,3})?)\s+(?:[A-Za-z]{1,5}\.?\s+)?(\d{1,4}[.,]\d{2})$/;
const COUNT_PREFIX = /^(\d{1,2})\s?[xX]\s+/;
const TIMES_SIGN = /[xX*×@]/;
const THREE_LETTERS = /[A-Za-zĂÂÎȘȚăâîșț]{3}/;
const MISREAD_VAT = /^[\d&$#]$/;
const MAX_PENDING = 12;
const COLUMNAR_MIN_AMOUNTS = 4;
const CODE_AMOUNT = /^\d{1,5},\d{2}-?$/;

interface Quantity {
  quantity: number;
  unitPrice: number;
  line: string;
}

/**
 * A comma or colon is read as the decimal sign, so "0,450" becomes 0.45. Zero becomes 1, which
 * keeps later divisions by the quantity valid.
 */
function quantityOf(printed: string): number {
  const q = Number(printed.replace(/[,:]/, "."));
  return q > 0 ? q : 1;
}

/** Quantity and unit price from the two groups of a times match. */
function timesOf(quantity: string, price: string, line: string): Quantity {
  return { quantity: quantityOf(quantity), unitPrice: parseMoney(price), line };
}

interface Named {
  name?: string;
  qty?: Quantity;
  notes: string[];
}

/** The product name of an item line's text, with any quantity printed inside it taken out. */
function nameOf(text: string, amount: number, line: string): Named {
  const notes: string[] = [];
  let rest = text;
  let qty: Quantity | undefined;
  const times = TIMES_SIGN.test(rest) ? TIMES_IN.exec(rest) : null;
  if (times) {
    qty = timesOf(times[1]!, times[2]!, line);
    if (rest.includes("@")) notes.push(`Cantitatea citită din ${quote(times[0])}.`);
    rest = rest.slice(0, times.index);
  } else {
    const columns = COLUMN_QTY_PRICE.exec(rest);
    const q = columns ? quantityOf(columns[1]!) : 0;
    const unit = columns ? parseMoney(columns[2]!) : 0;
    // The columns count as quantity and price only if their product gives the amount, within a
    // cent of rounding. With "BANANE 0,450 KG 7,99" and amount 3,60, 0.45 × 7.99 rounds to 3.60,
    // so both leave the name. Numbers that fail this stay part of the name.
    if (columns && Math.abs(roundCents(q * unit) - amount) < 0.015) {
      qty = { quantity: q, unitPrice: unit, line };
      rest = rest.slice(0, columns.index);
    }
  }
  const count = COUNT_PREFIX.exec(rest);
  if (count) rest = rest.slice(count[0].length);
  return { name: cleanItemName(rest), qty, notes };
}

function vatNote(vat: string | undefined, line: string): string[] {
  if (vat === undefined || !MISREAD_VAT.test(vat)) return [];
  const as = /\d/.test(vat) ? "cifră" : `„${vat}”`;
  return [`Litera de TVA de după preț, citită drept ${as} în ${quote(line)}.`];
}

/** Only where letters inside the numbers became digits, not where spaces were merely collapsed. */
function digitsNote(l: CheckLine): string[] {
  return l.fixed !== l.spaced ? [`Prețul citit din ${quote(l.raw)}, cu cifrele puse la loc.`] : [];
}

function item(
  name: string,
  lineTotal: number,
  qty: Quantity | undefined,
  line: string,
  notes: string[],
): ReadItem {
  // Without a quantity the row counts as one piece and `unitPrice` stays absent, which
  // applyDiscount relies on to know whether to recompute it.
  const base: ReadItem = { name, quantity: qty?.quantity ?? 1, lineTotal, line, notes };
  if (qty) base.unitPrice = qty.unitPrice;
  return base;
}

/** The columnar article-code line, read by the exact rule for it. */
function columnarItem(l: CheckLine): ReadItem | undefined {
  const code = CODE_LINE.exec(l.raw);
  if (!code) return undefined;
  const amounts = code[2]!.split(/\s+/).filter((t) => CODE_AMOUNT.test(t));
  // Fewer than four comma amounts after the code means the line is not the columnar layout, and
  // the later branches of readItems get to try it.
  if (amounts.length < COLUMNAR_MIN_AMOUNTS) return undefined;
  const [found] = extractItems([l.raw]);
  return found ? { ...found, line: l.raw, notes: [] } : undefined;
}

/**
 * Accepts undefined so that callers can look past the last line without a bounds check.
 */
function isPriceOnly(l: CheckLine | undefined): boolean {
  return l !== undefined && PRICE_ONLY.test(l.fixed) && !NEGATIVE.test(l.fixed);
}

/**
 * Changes the last item in place, and returns false if there is none or if the discount would
 * leave it at zero or below. Taking 3,00 off two pieces worth 10,00 leaves 7.00 and a unit price
 * of 3.50.
 */
function applyDiscount(items: ReadItem[], amount: number, line: string): boolean {
  const previous = items[items.length - 1];
  if (!previous || !(amount > 0) || !(previous.lineTotal - amount > 0)) return false;
  previous.lineTotal = roundCents(previous.lineTotal - amount);
  if (previous.unitPrice !== undefined) {
    previous.unitPrice = roundCents(previous.lineTotal / previous.quantity);
  }
  previous.notes.push(`Reducerea ${quote(line)} scade din prețul produsului.`);
  return true;
}

/** A line of text alone that can name a product; undefined for anything else. */
function textAlone(l: CheckLine | undefined): string | undefined {
  if (l === undefined || !THREE_LETTERS.test(l.raw) || endsItems(l.norm) || isNoise(l.norm))
    return undefined;
  if (PRICE_ONLY.test(l.fixed) || NAME_PRICE.test(l.fixed) || TIMES_IN.test(l.fixed))
    return undefined;
  return l.raw;
}

export function readItems(lines: readonly CheckLine[]): ItemsReading {
  const items: ReadItem[] = [];
  let unassigned = 0;
  let names: string[] = [];
  let pendingQty: Quantity | undefined;
  const clear = () => {
    names = [];
    pendingQty = undefined;
  };
  const discount = (amount: number, line: string) => {
    if (!applyDiscount(items, amount, line)) unassigned = roundCents(unassigned + amount);
    clear();
  };

  for (let i = 0; i < lines.length; i++) {
    const l = lines[i]!;
    const f = l.fixed;
    const n = l.norm;
    if (endsItems(n)) break;

    const negative = f.includes("-") ? NEGATIVE.exec(f) : null;
    if (negative) {
      discount(parseMoney((negative[1] ?? negative[2])!), l.raw);
      continue;
    }
    if (DISCOUNT_WORD.test(n) && !NAME_PRICE.test(f) && isPriceOnly(lines[i + 1])) {
      const next = lines[i + 1]!;
      discount(parseMoney(PRICE_ONLY.exec(next.fixed)![1]!), `${l.raw} ${next.raw}`);
      i++;
      continue;
    }
    const columnar = columnarItem(l);
    if (columnar) {
      items.push(columnar);
      clear();
      continue;
    }
    if (isNoise(n) && !looksLikeProduct(f, n)) {
      clear();
      continue;
    }
    // An address line, unless shaped like a product: SOS is also the sauce ("SOS ROSII 5,49 B").
    if (ADDRESS_LINE.test(n) && !looksLikeProduct(f, n)) continue;

    const times = TIMES_SIGN.test(f);
    const qtyOnly = times ? QTY_ONLY.exec(f) : null;
    if (qtyOnly) {
      const qty = timesOf(qtyOnly[1]!, qtyOnly[2]!, l.raw);
      const last = names[names.length - 1];
      if (
        !isPriceOnly(lines[i + 1]) &&
        last !== undefined &&
        !NAME_PRICE.test(lines[i + 1]?.fixed ?? "")
      ) {
        const name = cleanItemName(last);
        if (name) items.push(item(name, roundCents(qty.quantity * qty.unitPrice), qty, l.raw, []));
        clear();
      } else pendingQty = qty;
      continue;
    }

    const qtyTotal = times ? QTY_WITH_TOTAL.exec(f) : null;
    if (qtyTotal) {
      const below = names.length === 0 ? textAlone(lines[i + 1]) : undefined;
      // No name above: the name is printed on the line below the quantity and amount.
      if (below !== undefined) i++;
      const last = below ?? names[names.length - 1];
      const name = last === undefined ? undefined : cleanItemName(last);
      if (name) {
        const notes = f.includes("@") ? [`Cantitatea citită din ${quote(l.raw)}.`] : [];
        items.push(
          item(name, parseMoney(qtyTotal[3]!), timesOf(qtyTotal[1]!, qtyTotal[2]!, l.raw), l.raw, [
            ...notes,
            ...vatNote(qtyTotal[4], l.raw),
          ]),
        );
      }
      clear();
      continue;
    }

    const nameQty = times ? NAME_THEN_QTY.exec(f) : null;
    const nameQtyName =
      nameQty && isPriceOnly(lines[i + 1]) ? cleanItemName(nameQty[1]!) : undefined;
    if (nameQty && nameQtyName !== undefined) {
      names = [nameQtyName];
      pendingQty = timesOf(nameQty[2]!, nameQty[3]!, l.raw);
      continue;
    }

    if (isPriceOnly(l)) {
      let run = 1;
      while (isPriceOnly(lines[i + run])) run++;
      const paired = Math.min(run, names.length);
      const first = names.length - paired;
      for (let k = 0; k < paired; k++) {
        const name = cleanItemName(names[first + k]!);
        const priced = lines[i + k]!;
        const m = PRICE_ONLY.exec(priced.fixed)!;
        const notes = [
          ...(paired > 1 ? ["Denumirea și prețul erau în coloane separate pe bon."] : []),
          ...vatNote(m[2], priced.raw),
          ...digitsNote(priced),
        ];
        const qty = paired === 1 ? pendingQty : undefined;
        if (name) items.push(item(name, parseMoney(m[1]!), qty, priced.raw, notes));
      }
      i += paired > 0 ? paired - 1 : run - 1;
      clear();
      continue;
    }

    const extra = EXTRA_DECIMAL.exec(f);
    if (extra) {
      const named = nameOf(extra[1]!, 0, l.raw);
      const name =
        named.name ?? (names.length > 0 ? cleanItemName(names[names.length - 1]!) : undefined);
      if (name) {
        const [whole, a, b, c] = [extra[2]!, extra[3]!, extra[4]!, extra[5]!];
        const read = [`${a}${b}`, `${a}${c}`, `${b}${c}`].map((d) => parseMoney(`${whole},${d}`));
        const note = `Prețul citit din ${quote(l.raw)}, fără cifra în plus.`;
        const it = item(name, read[0]!, named.qty ?? pendingQty, l.raw, [note]);
        it.alternatives = [...new Set(read.slice(1))].filter((x) => x !== read[0]);
        items.push(it);
      }
      clear();
      continue;
    }

    const namePrice = NAME_PRICE.exec(f);
    if (namePrice) {
      const amount = parseMoney(namePrice[2]!);
      const named = nameOf(namePrice[1]!, amount, l.raw);
      const notes = [...named.notes, ...vatNote(namePrice[3], l.raw), ...digitsNote(l)];
      const last = names[names.length - 1];
      if (named.name !== undefined) {
        items.push(item(named.name, amount, named.qty ?? pendingQty, l.raw, notes));
      } else if (last !== undefined) {
        const name = cleanItemName(last);
        if (name) items.push(item(name, amount, named.qty ?? pendingQty, l.raw, notes));
      }
      clear();
      continue;
    }

    if (THREE_LETTERS.test(l.raw)) {
      names.push(l.raw);
      if (names.length > MAX_PENDING) names.shift();
    }
  }
  return { items: items.filter((it) => it.lineTotal > 0), unassigned };
}
