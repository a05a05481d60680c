// The receipt review's rules: its rows, the checks before a save, the save and sample bodies, and
// what the user is told afterwards. Pure, so every rule is tested without a screen.
import {
  RAW_OCR_TEXT_LIMIT,
  type ReceiptSaveBody,
  type ReceiptSaved,
  type ScanSampleBody,
  type ShoppingOutcome,
} from "@/core/contract";
import { amountToInput, formatRON, parseAmount, roundMoney } from "@/core/format";
import { dayAtNoonIso } from "@/core/dates";
import type { Destination } from "@/ui/destination/destination";
import type { MatchedBy } from "./classifier";
import { newKey, type ScannedItem, type ScannedReceipt } from "./reader";

export interface ReviewRow {
  key: string;
  name: string;
  /** Not editable; 1 for rows added by hand. */
  quantity: number;
  /** Dropped as soon as the user edits the amount. */
  unitPrice?: number;
  /** The amount as typed, decimal comma. */
  total: string;
  /** Empty: no category chosen. */
  categoryId: string;
  matchedBy: MatchedBy | "manual";
  remember: boolean;
}

export interface ReviewState {
  merchant: string;
  date: Date;
  destination: Destination;
  rows: readonly ReviewRow[];
}

export function reviewRowOf(item: ScannedItem): ReviewRow {
  const row: ReviewRow = {
    key: item.key,
    name: item.name,
    quantity: item.quantity,
    total: amountToInput(item.lineTotal),
    categoryId: item.categoryId,
    matchedBy: item.matchedBy,
    remember: item.remember,
  };
  if (item.unitPrice !== undefined) row.unitPrice = item.unitPrice;
  return row;
}

export function blankRow(): ReviewRow {
  return {
    key: newKey(),
    name: "",
    quantity: 1,
    total: "",
    categoryId: "",
    matchedBy: "manual",
    remember: false,
  };
}

/** A receipt date read in the future is a misreading: the review starts from today then. */
export function initialReviewDate(date: Date | undefined, now: Date = new Date()): Date {
  return date && date.getTime() <= now.getTime() ? date : now;
}

export function withAmount(row: ReviewRow, total: string): ReviewRow {
  const { unitPrice: _dropped, ...rest } = row;
  return { ...rest, total };
}

/** A category picked by hand; a different one than before is worth remembering. */
export function withCategory(row: ReviewRow, categoryId: string): ReviewRow {
  return {
    ...row,
    categoryId,
    matchedBy: "manual",
    remember: categoryId !== row.categoryId ? true : row.remember,
  };
}

/** The amount of a row in lei; a text that is no number counts 0. */
function rowAmount(row: ReviewRow): number {
  const amount = parseAmount(row.total);
  return Number.isFinite(amount) ? amount : 0;
}

export function productsSum(rows: readonly ReviewRow[]): number {
  return roundMoney(rows.reduce((sum, row) => sum + rowAmount(row), 0));
}

/** The gap between the rows and the printed total, when there is one worth a warning. */
export function mismatchOf(
  rows: readonly ReviewRow[],
  total: number | undefined,
): number | undefined {
  if (total === undefined || rows.length === 0) return undefined;
  // Rounded to cents first, so float noise neither raises nor hides a one-ban gap.
  const difference = roundMoney(Math.abs(productsSum(rows) - total));
  return difference >= 0.01 ? difference : undefined;
}

export function mismatchWarning(difference: number): string {
  return `Suma produselor diferă de totalul de pe bon cu ${formatRON(difference)}. Verifică rândurile.`;
}

/** The first failing rule's message, or undefined when the rows can be saved. */
export function checkRows(rows: readonly ReviewRow[]): string | undefined {
  for (const [index, row] of rows.entries()) {
    const suffix = rows.length >= 2 ? ` (rândul ${index + 1})` : "";
    if (row.name.trim() === "") return `Denumire obligatorie${suffix}`;
    const amount = parseAmount(row.total);
    if (!(Number.isFinite(amount) && amount > 0)) return `Suma trebuie să fie pozitivă${suffix}`;
    if (row.categoryId === "") return `Alege o categorie${suffix}`;
  }
  if (rows.length === 0) return "Adaugă cel puțin un produs";
  return undefined;
}

function itemBody(row: ReviewRow): ReceiptSaveBody["items"][number] {
  const lineTotal = roundMoney(parseAmount(row.total));
  const quantity = row.quantity > 0 ? row.quantity : 1;
  const unitPrice =
    row.unitPrice ?? (row.quantity > 0 ? roundMoney(lineTotal / row.quantity) : lineTotal);
  return {
    name: row.name.trim(),
    quantity,
    unitPrice,
    lineTotal,
    categoryId: row.categoryId,
    remember: row.remember,
  };
}

export function receiptSaveBody(receipt: ScannedReceipt, state: ReviewState): ReceiptSaveBody {
  const body: ReceiptSaveBody = {
    date: dayAtNoonIso(state.date),
    merchantName: state.merchant.trim(),
    currency: "RON",
    spaceId: state.destination.spaceId ?? null,
    paidById: state.destination.paidById ?? null,
    rawOcrText: receipt.rawText.slice(0, RAW_OCR_TEXT_LIMIT),
    items: state.rows.map(itemBody),
  };
  if (receipt.imageData !== undefined) body.imageData = receipt.imageData;
  return body;
}

export function scanSampleBody(receipt: ScannedReceipt): ScanSampleBody {
  const body: ScanSampleBody = {
    pages: receipt.pages,
    rawText: receipt.rawText,
    parsed: { ...receipt.parsedSnapshot },
  };
  if (receipt.imageData !== undefined) body.imageData = receipt.imageData;
  return body;
}

/** What a save did to the shopping list, or undefined when it ticked nothing. */
export function shoppingText(shopping: ShoppingOutcome | undefined): string | undefined {
  if (!shopping || shopping.checked.length === 0) return undefined;
  const left =
    shopping.remaining.length > 0
      ? `Au rămas: ${shopping.remaining.join(", ")}.`
      : "Ai luat tot de pe listă.";
  return `Bifate pe lista de cumpărături: ${shopping.checked.join(", ")}.\n${left}`;
}

export interface SpaceName {
  id: string;
  name: string;
}

export interface SaveOutcome {
  alert?: { title: string; message: string };
  /** The expense to open; absent when it lies outside the active space. */
  openId?: string;
}

/** What follows a save: an alert or not, and whether the new expense is opened. */
export function saveOutcome(
  saved: Partial<ReceiptSaved>,
  destinationSpaceId: string | undefined,
  activeSpaceId: string | undefined,
  spaces: readonly SpaceName[],
): SaveOutcome {
  const ticks = shoppingText(saved.shopping);
  if ((destinationSpaceId ?? undefined) !== (activeSpaceId ?? undefined)) {
    const space =
      destinationSpaceId === undefined
        ? "Personal"
        : (spaces.find((s) => s.id === destinationSpaceId)?.name ?? "alt spațiu");
    const message = `Bonul e în spațiul ${space}.` + (ticks ? `\n\n${ticks}` : "");
    return { alert: { title: "Bon salvat", message } };
  }
  const open: SaveOutcome = saved.id ? { openId: saved.id } : {};
  if (ticks) return { alert: { title: "Lista de cumpărături", message: ticks }, ...open };
  return open;
}

/** The quantity line of a row, or undefined when there is nothing to say beyond one piece. */
export function quantityLine(row: Pick<ReviewRow, "quantity" | "unitPrice">): string | undefined {
  if (row.quantity === 1 && row.unitPrice === undefined) return undefined;
  const quantity = String(row.quantity).replace(".", ",");
  const price = row.unitPrice === undefined ? "—" : formatRON(row.unitPrice);
  return `${quantity} × ${price}`;
}
