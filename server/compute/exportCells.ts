// What one exported expense or product turns into: the cells of a CSV row, as a spreadsheet set
// to Romanian reads them (decimal comma, day first), with texts that no spreadsheet runs.
import { bucharestDayLabel } from "./bucharestTime";

export interface ExportExpense {
  date: string;
  merchantName: string | null;
  /** What the expense's items cost per category; the largest share names the expense's. */
  categories: CategoryShare[];
  totalBani: number;
  paidBy: string;
  addedBy: string;
  note: string | null;
  space: string;
  source: "receipt" | "manual";
  /** Read only for the export by product, in their order on the expense. */
  items: ExportItem[];
}

export interface ExportItem {
  name: string;
  quantity: number;
  unitPriceBani: number | null;
  lineTotalBani: number;
  category: string | null;
}

const EXPENSE_HEADER = [
  "Data",
  "Magazin",
  "Categorie",
  "Sumă",
  "Plătit de",
  "Adăugat de",
  "Notă",
  "Spațiu",
  "Sursă",
] as const;

const ITEM_HEADER = ["Produs", "Cantitate", "Preț unitar", "Total rând", "Categorie produs"];

export const expenseHeader = (): string[] => [...EXPENSE_HEADER];
export const itemHeader = (): string[] => [...EXPENSE_HEADER, ...ITEM_HEADER];

const SOURCE_LABEL = { manual: "manual", receipt: "bon" } as const;

/** Characters that make a spreadsheet read a cell as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** A leading apostrophe keeps a formula-like text a text. */
export function safeText(text: string | null | undefined): string {
  if (!text) return "";
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** Bani as lei with a decimal comma and no thousands mark: 123456 -> "1234,56". */
export function leiCell(bani: number): string {
  const sign = bani < 0 ? "-" : "";
  const abs = Math.abs(Math.round(bani));
  return `${sign}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, "0")}`;
}

export function quantityCell(quantity: number): string {
  return String(quantity).replace(".", ",");
}

export function expenseCells(expense: ExportExpense): string[] {
  return [
    bucharestDayLabel(new Date(expense.date)),
    safeText(expense.merchantName),
    safeText(mainCategory(expense.categories)),
    leiCell(expense.totalBani),
    safeText(expense.paidBy),
    safeText(expense.addedBy),
    safeText(expense.note),
    safeText(expense.space),
    SOURCE_LABEL[expense.source],
  ];
}

function itemCells(item: ExportItem): string[] {
  return [
    safeText(item.name),
    quantityCell(item.quantity),
    item.unitPriceBani === null ? "" : leiCell(item.unitPriceBani),
    leiCell(item.lineTotalBani),
    safeText(item.category),
  ];
}

/**
 * The expense's rows: one, or one per product repeating the expense's cells. An expense without
 * products still gets its row, so the file adds up to the same total.
 */
export function exportRows(expense: ExportExpense, withItems: boolean): string[][] {
  const cells = expenseCells(expense);
  if (!withItems) return [cells];
  if (expense.items.length === 0) return [[...cells, "", "", "", "", ""]];
  return expense.items.map((item) => [...cells, ...itemCells(item)]);
}

export interface CategoryShare {
  name: string;
  position: number;
  totalBani: number;
}

/** The largest share first; on equal shares, the category listed first. */
export function mainCategory(shares: readonly CategoryShare[]): string | null {
  let best: CategoryShare | undefined;
  for (const share of shares) {
    if (
      !best ||
      share.totalBani > best.totalBani ||
      (share.totalBani === best.totalBani && share.position < best.position)
    )
      best = share;
  }
  return best?.name ?? null;
}
