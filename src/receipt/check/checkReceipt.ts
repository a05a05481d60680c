// Checks the exact parse against what the receipt says of itself: product amounts less discounts
// give the total, the payments give it too, quantity × unit price gives each line, the fiscal code
// carries a control digit. Every value comes from the receipt; where it differs from the parse, the
// parse's value and the reason go with it.
import {
  isNoise,
  looksLikeProduct,
  normalizeName,
  type ParsedItem,
  type ParsedReceipt,
} from "../parser";
import { checkCifOf } from "./cif";
import { checkDate } from "./date";
import { readItems, type ReadItem } from "./items";
import { checkMerchant } from "./merchant";
import {
  amountsOf,
  checkLines,
  endsItems,
  isTotalLabel,
  quote,
  roundCents,
  sameAmount,
  type CheckLine,
} from "./text";
import {
  receiptDiscounts,
  savingsOrVatLineWith,
  totalCandidates,
  type TotalCandidate,
} from "./total";
import type { CheckedField, CheckedItem, CheckedReceipt, CheckSource, DroppedItem } from "./types";
import { amountToInput } from "@/core/format";

export type * from "./types";

interface ItemList {
  items: ReadItem[];
  source: CheckSource;
  /** Discounts no item took, which the total already has off. */
  unassigned: number;
}

/** Cents either way that a weighed line's rounding may leave between quantity × price and its amount. */
const LINE_ROUNDING = 0.011;

const sumOf = (items: readonly ParsedItem[]): number =>
  roundCents(items.reduce((s, it) => s + it.lineTotal, 0));

/** Whether the rows, less the discounts no row took and those on the whole receipt, give the total. */
function fitsTotal(list: ItemList, total: number | undefined, onReceipt = 0): boolean {
  if (total === undefined || list.items.length === 0) return false;
  const sum = sumOf(list.items);
  return (
    sameAmount(sum, total) ||
    sameAmount(roundCents(sum - list.unassigned), total) ||
    (onReceipt > 0 &&
      (sameAmount(roundCents(sum - onReceipt), total) ||
        sameAmount(roundCents(sum - list.unassigned - onReceipt), total)))
  );
}

/** The list with each line whose quantity × unit price disagrees with its amount set to the product. */
function withProducts(list: ItemList): ItemList | undefined {
  let changed = false;
  const items = list.items.map((it) => {
    // One unit counts too when its price is printed: "1 BUC x 12,50" under a misread 12,59.
    if (it.unitPrice === undefined) return it;
    const product = roundCents(it.quantity * it.unitPrice);
    if (Math.abs(product - it.lineTotal) <= LINE_ROUNDING) return it;
    changed = true;
    const q = amountToInput(it.quantity, Number.isInteger(it.quantity) ? 0 : 3);
    const note = `Cantitate × preț: ${q} × ${amountToInput(it.unitPrice)} = ${amountToInput(product)}; suma rândului era citită greșit.`;
    return { ...it, lineTotal: product, notes: [...it.notes, note] };
  });
  return changed ? { ...list, items } : undefined;
}

/**
 * The list with the one row whose quantity × unit price, put in place of its misread amount, gives
 * the total, where setting every such row at once does not (another row's unit price was misread).
 * Only when a single row can do it.
 */
function withOneProduct(list: ItemList, total: number, onReceipt: number): ItemList | undefined {
  const found: ItemList[] = [];
  list.items.forEach((it, k) => {
    if (it.unitPrice === undefined) return;
    const product = roundCents(it.quantity * it.unitPrice);
    if (Math.abs(product - it.lineTotal) <= LINE_ROUNDING) return;
    const q = amountToInput(it.quantity, Number.isInteger(it.quantity) ? 0 : 3);
    const note = `Cantitate × preț: ${q} × ${amountToInput(it.unitPrice)} = ${amountToInput(product)}; suma rândului era citită greșit.`;
    const items = list.items.map((x, j) =>
      j === k ? { ...x, lineTotal: product, notes: [...x.notes, note] } : x,
    );
    const candidate = { ...list, items };
    if (fitsTotal(candidate, total, onReceipt)) found.push(candidate);
  });
  return found.length === 1 ? found[0] : undefined;
}

/** Unit prices that disagree with their line, taken from the line (the amount paid holds). */
function withUnitPricesFromLines(list: ItemList): ItemList {
  const items = list.items.map((it) => {
    if (it.unitPrice === undefined || it.quantity === 1) return it;
    const product = roundCents(it.quantity * it.unitPrice);
    if (Math.abs(product - it.lineTotal) <= LINE_ROUNDING) return it;
    const unitPrice = roundCents(it.lineTotal / it.quantity);
    const note = `Prețul unitar scos din suma rândului: ${amountToInput(unitPrice)}.`;
    return { ...it, unitPrice, notes: [...it.notes, note] };
  });
  return { ...list, items };
}

/** The list once for each other reading of an amount read with a digit too many. */
function withAlternatives(list: ItemList): ItemList[] {
  const out: ItemList[] = [];
  list.items.forEach((it, k) => {
    for (const lineTotal of it.alternatives ?? []) {
      const items = list.items.map((x, j) => (j === k ? { ...x, lineTotal } : x));
      out.push({ ...list, items });
    }
  });
  return out;
}

function parsedList(parsed: ParsedReceipt): ItemList {
  return {
    items: parsed.items.map((it) => ({ ...it, line: "", notes: [] })),
    source: "parser",
    unassigned: 0,
  };
}

/** Quantities and names that the second reading read better, on a parse whose amounts hold. */
function refined(parser: ItemList, loose: ItemList): ItemList {
  if (loose.items.length !== parser.items.length) return parser;
  const items = parser.items.map((p, k) => {
    const l = loose.items[k]!;
    if (!sameAmount(p.lineTotal, l.lineTotal)) return p;
    let out = p;
    if (
      p.quantity === 1 &&
      p.unitPrice === undefined &&
      l.quantity !== 1 &&
      l.unitPrice !== undefined
    ) {
      const notes =
        l.notes.length > 0 ? l.notes : [`Cantitatea și prețul unitar citite din ${quote(l.line)}.`];
      out = { ...out, quantity: l.quantity, unitPrice: l.unitPrice, notes };
    }
    const rest = p.name.slice(l.name.length);
    if (p.name.startsWith(l.name) && /\d/.test(rest) && l.name.length >= 2) {
      out = { ...out, name: l.name, notes: out.notes.length > 0 ? out.notes : [...l.notes] };
    }
    return out;
  });
  return { ...parser, items };
}

interface TotalPick {
  value?: number;
  candidate?: TotalCandidate;
  evidence: string[];
}

function pickTotal(
  candidates: readonly TotalCandidate[],
  parsedTotal: number | undefined,
  lists: readonly ItemList[],
  lines: readonly CheckLine[],
  onReceipt: number,
): TotalPick {
  const payments = candidates.find((c) => c.how === "payments");
  // A TOTAL the rules read from its label is replaced only on the products' word, never on the
  // payments alone: a misread payment line must not swap a right total for a wrong one.
  const parsedLabelled =
    parsedTotal !== undefined &&
    candidates.some(
      (c) => (c.how === "label" || c.how === "below") && sameAmount(c.value, parsedTotal),
    );
  const parsedIsSavings =
    parsedTotal !== undefined &&
    savingsOrVatLineWith(lines, parsedTotal) !== undefined &&
    !candidates.some(
      (c) => c.how !== "subtotal" && c.how !== "payments" && sameAmount(c.value, parsedTotal),
    );
  let best: TotalPick = { evidence: [] };
  let bestScore = -Infinity;
  const values = new Set(candidates.map((c) => c.value));
  if (parsedTotal !== undefined && !parsedIsSavings) values.add(parsedTotal);
  for (const value of values) {
    const own = candidates.filter((c) => sameAmount(c.value, value));
    const labelled = own.find((c) => c.how === "label" || c.how === "below");
    const evidence: string[] = [];
    let score = labelled ? 2 : own.some((c) => c.how === "subtotal") ? 0.5 : 0;
    const productsFit = lists.some((list) => fitsTotal(list, value, onReceipt));
    const paymentsFit = payments !== undefined && sameAmount(payments.value, value);
    if (paymentsFit && (productsFit || !parsedLabelled || sameAmount(value, parsedTotal))) {
      score += 2;
      evidence.push("plata");
    }
    if (productsFit) {
      score += 2;
      evidence.push("suma produselor");
    }
    if (sameAmount(value, parsedTotal)) score += 0.25;
    if (score > bestScore) {
      bestScore = score;
      best = { value, candidate: labelled ?? own[0], evidence };
    }
  }
  return best;
}

function totalReason(
  pick: TotalPick,
  parsedTotal: number | undefined,
  lines: readonly CheckLine[],
): string {
  const parts: string[] = [];
  const wrongLine =
    parsedTotal === undefined ? undefined : savingsOrVatLineWith(lines, parsedTotal);
  if (wrongLine) {
    const what = /\bT\.?\s?V\.?\s?A\b/.test(wrongLine.norm) ? "TVA-ul" : "economia";
    parts.push(`${quote(wrongLine.raw)} e ${what}, nu totalul de plată.`);
  } else if (pick.candidate?.how === "below") {
    parts.push(`Totalul e pe rândul de sub etichetă: ${quote(pick.candidate.line)}.`);
  } else if (pick.candidate) {
    parts.push(`Totalul citit din ${quote(pick.candidate.line)}.`);
  }
  if (pick.evidence.length > 0 && pick.value !== undefined) {
    parts.push(
      `Totalul ${amountToInput(pick.value)} se potrivește cu ${pick.evidence.join(" și cu ")}.`,
    );
  }
  return parts.join(" ");
}

function checkTotal(
  pick: TotalPick,
  parsedTotal: number | undefined,
  lines: readonly CheckLine[],
): CheckedField<number> {
  if (
    sameAmount(pick.value, parsedTotal) ||
    (pick.value === undefined && parsedTotal === undefined)
  ) {
    return { value: parsedTotal, source: "parser" };
  }
  if (pick.value === undefined) {
    return {
      source: "line",
      correction: { parsed: parsedTotal, reason: totalReason(pick, parsedTotal, lines) },
    };
  }
  const source: CheckSource = pick.candidate?.how === "payments" ? "payments" : "line";
  return {
    value: pick.value,
    source,
    correction: { parsed: parsedTotal, reason: totalReason(pick, parsedTotal, lines) },
  };
}

const centsText = (x: number): string => String(Math.round(x * 100));

/** Two amounts written with the same digits but one. */
function oneDigitApart(a: number, b: number): boolean {
  const x = centsText(a);
  const y = centsText(b);
  if (x.length !== y.length) return false;
  let differ = 0;
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) differ++;
  return differ === 1;
}

/**
 * The list with the one row whose amount, read with one digit wrong, keeps it from the total. Only
 * when a single row and a single digit can do it: otherwise the rows stay as read.
 */
function withOneDigitFixed(list: ItemList, total: number, onReceipt: number): ItemList | undefined {
  if (list.items.length === 0) return undefined;
  const sum = sumOf(list.items);
  const targets = new Set(
    [0, list.unassigned, onReceipt, list.unassigned + onReceipt].map((off) =>
      roundCents(total + off),
    ),
  );
  const fixes: { k: number; amount: number }[] = [];
  for (const target of targets) {
    const diff = roundCents(sum - target);
    if (diff === 0) return undefined;
    list.items.forEach((it, k) => {
      const amount = roundCents(it.lineTotal - diff);
      if (amount > 0 && oneDigitApart(it.lineTotal, amount)) fixes.push({ k, amount });
    });
  }
  if (fixes.length !== 1) return undefined;
  const { k, amount } = fixes[0]!;
  const items = list.items.map((it, j) => {
    if (j !== k) return it;
    const note = `Suma ${amountToInput(it.lineTotal)} avea o cifră citită greșit: totalul bonului dă ${amountToInput(amount)}.`;
    return { ...it, lineTotal: amount, notes: [...it.notes, note] };
  });
  return { ...list, items };
}

/** Whether a line among the products holds an amount that no reading takes as a product. */
function hasNoiseAmount(lines: readonly CheckLine[]): boolean {
  for (const l of lines) {
    if (endsItems(l.norm)) return false;
    if (isNoise(l.norm) && !looksLikeProduct(l.fixed, l.norm) && amountsOf(l.fixed).length > 0)
      return true;
  }
  return false;
}

function chooseItems(
  lists: readonly (ItemList | undefined)[],
  total: number | undefined,
  onReceipt: number,
  totalTrusted: boolean,
): ItemList {
  const [parser, loose] = lists as [ItemList, ItemList];
  const ordered = lists.filter((l): l is ItemList => l !== undefined);
  const fitting = ordered.find((l) => fitsTotal(l, total, onReceipt));
  if (fitting === parser) return withUnitPricesFromLines(refined(parser, loose));
  if (fitting) return withUnitPricesFromLines(fitting);
  if (totalTrusted && total !== undefined) {
    // The longer reading first: a row it has and the other lacks is more often right.
    const tries = loose.items.length > parser.items.length ? [loose, parser] : [parser, loose];
    for (const list of tries) {
      const fixed = withOneProduct(list, total, onReceipt);
      if (fixed) return withUnitPricesFromLines(fixed);
    }
    for (const list of tries) {
      const fixed = withOneDigitFixed(list, total, onReceipt);
      if (fixed) return withUnitPricesFromLines(fixed);
    }
  }
  if (parser.items.length === 0 && loose.items.length > 0) return loose;
  return parser;
}

const sameName = (a: string, b: string) => normalizeName(a) === normalizeName(b);

/** One name the start of the other: the same product read with more or less of its line. */
function namesOverlap(a: string, b: string): boolean {
  const x = normalizeName(a);
  const y = normalizeName(b);
  return x.length >= 3 && y.length >= 3 && (x.startsWith(y) || y.startsWith(x));
}

function plain(it: ReadItem): ParsedItem {
  const out: ParsedItem = { name: it.name, quantity: it.quantity, lineTotal: it.lineTotal };
  if (it.unitPrice !== undefined) out.unitPrice = it.unitPrice;
  return out;
}

function sameItem(a: ParsedItem, b: ParsedItem): boolean {
  return (
    a.name === b.name &&
    a.quantity === b.quantity &&
    a.unitPrice === b.unitPrice &&
    sameAmount(a.lineTotal, b.lineTotal)
  );
}

function rowReason(it: ReadItem): string {
  return it.notes.length > 0 ? it.notes.join(" ") : `Rând citit din ${quote(it.line)}.`;
}

/** Pairs the chosen rows with the parsed ones (same name first, then same amount) to tell what changed. */
function checkedRows(
  chosen: ItemList,
  parsed: readonly ParsedItem[],
): { items: CheckedItem[]; dropped: DroppedItem[] } {
  const used = new Set<number>();
  const byIndex = chosen.source === "parser";
  const pairOf = (it: ReadItem, k: number): number => {
    if (byIndex) return k;
    let found = parsed.findIndex((p, j) => !used.has(j) && sameName(p.name, it.name));
    if (found < 0)
      found = parsed.findIndex((p, j) => !used.has(j) && sameAmount(p.lineTotal, it.lineTotal));
    if (found < 0)
      found = parsed.findIndex((p, j) => !used.has(j) && namesOverlap(p.name, it.name));
    return found;
  };
  const items = chosen.items.map((it, k): CheckedItem => {
    const j = pairOf(it, k);
    if (j >= 0) used.add(j);
    const row = plain(it);
    const before = j >= 0 ? parsed[j] : undefined;
    if (before && sameItem(before, row)) return { ...row, source: "parser" };
    return { ...row, source: "items", correction: { parsed: before, reason: rowReason(it) } };
  });
  const dropped = parsed
    .filter((_, j) => !used.has(j))
    .map((item) => ({
      item,
      reason: isTotalLabel(normalizeName(item.name))
        ? `${quote(item.name)} e totalul bonului, nu un produs.`
        : "Rândul nu se regăsește la recitirea bonului.",
    }));
  return { items, dropped };
}

export function checkReceipt(
  printedLines: readonly string[],
  parsed: ParsedReceipt,
): CheckedReceipt {
  const lines = checkLines(printedLines);
  const parser = parsedList(parsed);
  const reading = readItems(lines);
  const loose: ItemList = { items: reading.items, source: "items", unassigned: reading.unassigned };
  const lists = [
    parser,
    loose,
    withProducts(parser),
    withProducts(loose),
    ...withAlternatives(loose),
  ];
  const present = lists.filter((l): l is ItemList => l !== undefined);
  const onReceipt = receiptDiscounts(lines);
  const pick = pickTotal(totalCandidates(lines), parsed.total, present, lines, onReceipt);
  // A total printed under its label and confirmed by the payments: two readings of one amount;
  // and no amount among the products left out on purpose (a carrier bag), which would be the gap.
  const totalTrusted =
    (pick.candidate?.how === "label" || pick.candidate?.how === "below") &&
    pick.evidence.includes("plata") &&
    !hasNoiseAmount(lines);
  const chosen = chooseItems(lists, pick.value, onReceipt, totalTrusted);
  const cif = checkCifOf(
    lines.map((l) => l.norm),
    parsed.cif,
  );
  return {
    merchant: checkMerchant(lines, parsed.merchant),
    cif: {
      value: cif.value,
      source: cif.corrected ? "line" : "parser",
      ...(cif.corrected && { correction: { parsed: parsed.cif, reason: cif.corrected.reason } }),
      ...(cif.controlOk !== undefined && { controlOk: cif.controlOk }),
      ...(cif.warning !== undefined && { warning: cif.warning }),
    },
    date: checkDate(lines, parsed.date),
    total: checkTotal(pick, parsed.total, lines),
    ...checkedRows(chosen, parsed.items),
  };
}
