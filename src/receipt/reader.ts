// Turns recognised page images into a scanned receipt: lines, parse, categories, first-page JPEG.
// Free of platform imports, so it runs with any ReceiptOcr (the app's, a Node engine, a test fake).
import type { Category } from "@/core/contract";
import type { PageResult, ReceiptOcrModule } from "@/native/types";
import { dropAbsent } from "./absent";
import { FALLBACK_CATEGORY } from "./categories";
import { checkReceipt, type Correction, type DroppedItem } from "./check/checkReceipt";
import { classifyItems, type Classified, type MatchedBy, type UserRule } from "./classifier";
import { linesToText, rebuildLines } from "./lines";
import { parseReceipt, type ParsedItem } from "./parser";

/** At most this many gallery photos, and this many rendered PDF pages. */
export const MAX_PICKED_PAGES = 8;
export const PDF_RENDER_SIZE = 1600;
/** The first page goes into the save request as a JPEG bounded by this many pixels. */
export const IMAGE_MAX_SIZE = 1600;
export const IMAGE_QUALITY = 0.6;
export const JPEG_DATA_PREFIX = "data:image/jpeg;base64,";

/** Only `id` and `name` of the server's categories are used here. */
export type CategoryRef = Pick<Category, "id" | "name">;

export interface ScannedItem {
  key: string;
  name: string;
  quantity: number;
  unitPrice?: number;
  lineTotal: number;
  /** Empty when the server has no categories at all: no category chosen yet. */
  categoryId: string;
  /** How the category was found; "manual" once the user picks one on the review screen. */
  matchedBy: MatchedBy | "manual";
  remember: boolean;
}

/** What the check changed against the exact parse, for the review to show and let the person undo. */
export interface ScanCorrections {
  merchant?: Correction<string>;
  cif?: Correction<string>;
  date?: Correction<Date>;
  total?: Correction<number>;
  /** By row key; `parsed` absent marks a row the parse did not have (taking it back removes it). */
  rows: Record<string, Correction<ParsedItem>>;
  /** Parsed rows the check left out; taking one back adds it again. */
  dropped: DroppedItem[];
  /** Beside a fiscal code whose control digit fails: the code is kept, only marked. */
  cifWarning?: string;
}

export interface ScannedReceipt {
  merchant?: string;
  cif?: string;
  pageUris: string[];
  date?: Date;
  total?: number;
  items: ScannedItem[];
  rawText: string;
  imageData?: string;
  pages: PageResult[];
  /** What the parser found before classification and before any edit. */
  parsedSnapshot: { merchant?: string; total?: number; items: ParsedItem[] };
  /** The check's changes to the exact parse; absent on receipts made elsewhere. */
  corrections?: ScanCorrections;
}

/** Overall recognition progress of a scan, from 0 to 1. */
export type ScanProgress = (progress: number) => void;

let keyCounter = 0;

/** A row key unique within the app's run, even for keys made in the same millisecond. */
export function newKey(): string {
  const key = `r${Date.now().toString(36)}${keyCounter.toString(36)}`;
  keyCounter += 1;
  return key;
}

/** Maps category names to identifiers; unknown names fall back to "Altele", else the first category. */
export function categoryIdResolver(categories: readonly CategoryRef[]): (name: string) => string {
  const ids = new Map<string, string>();
  for (const c of categories) ids.set(c.name, c.id);
  const fallback = ids.get(FALLBACK_CATEGORY) ?? categories[0]?.id ?? "";
  return (name) => ids.get(name) ?? fallback;
}

function recognizeAll(
  ocr: ReceiptOcrModule,
  pageUris: readonly string[],
  onProgress: ScanProgress | undefined,
): Promise<PageResult[]> {
  if (!onProgress) return Promise.all(pageUris.map((uri) => ocr.recognize(uri)));
  const done = pageUris.map(() => 0);
  const report = (page: number) => (progress: number) => {
    done[page] = Math.min(1, Math.max(0, progress));
    onProgress(done.reduce((a, b) => a + b, 0) / done.length);
  };
  return Promise.all(pageUris.map((uri, page) => ocr.recognize(uri, report(page))));
}

async function firstPageJpeg(
  ocr: ReceiptOcrModule,
  uri: string | undefined,
): Promise<string | undefined> {
  if (uri === undefined) return undefined;
  try {
    return JPEG_DATA_PREFIX + (await ocr.compress(uri, IMAGE_MAX_SIZE, IMAGE_QUALITY));
  } catch {
    // The receipt is still worth saving without its picture.
    return undefined;
  }
}

/** Classified items as review rows, each with a new key and its category's identifier. */
export function scannedItems(
  classified: readonly Classified<ParsedItem>[],
  categories: readonly CategoryRef[],
): ScannedItem[] {
  const categoryId = categoryIdResolver(categories);
  return classified.map((item) =>
    dropAbsent({
      key: newKey(),
      name: item.name,
      quantity: item.quantity ?? 1,
      unitPrice: item.unitPrice,
      lineTotal: item.lineTotal ?? 0,
      categoryId: categoryId(item.category),
      matchedBy: item.matchedBy,
      remember: false,
    }),
  );
}

export async function readReceiptWith(
  ocr: ReceiptOcrModule,
  pageUris: readonly string[],
  categories: readonly CategoryRef[],
  rules: readonly UserRule[] = [],
  onProgress?: ScanProgress,
): Promise<ScannedReceipt> {
  const pages = await recognizeAll(ocr, pageUris, onProgress);
  const lines = pages.flatMap((page) => rebuildLines(page.lines));
  const rawText = linesToText(lines);
  const parsed = parseReceipt(rawText);
  const checked = checkReceipt(lines, parsed);
  const items = scannedItems(await classifyItems(checked.items, rules), categories);
  const rows: ScanCorrections["rows"] = {};
  checked.items.forEach((item, k) => {
    if (item.correction) rows[items[k]!.key] = item.correction;
  });
  const corrections: ScanCorrections = dropAbsent({
    merchant: checked.merchant.correction,
    cif: checked.cif.correction,
    date: checked.date.correction,
    total: checked.total.correction,
    rows,
    dropped: checked.dropped,
    cifWarning: checked.cif.warning,
  });
  const imageData = await firstPageJpeg(ocr, pageUris[0]);
  return dropAbsent({
    merchant: checked.merchant.value,
    cif: checked.cif.value,
    pageUris: [...pageUris],
    date: checked.date.value,
    total: checked.total.value,
    items,
    rawText,
    imageData,
    pages,
    parsedSnapshot: dropAbsent({
      merchant: parsed.merchant,
      total: parsed.total,
      items: parsed.items.map((item) => ({ ...item })),
    }),
    corrections,
  });
}
