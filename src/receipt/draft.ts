// A receipt review kept on the device until the server has it: what the review held, as text
// and back. Pure: no views, no storage.
import { formatRo } from "@/core/dates";

import type { ScannedReceipt } from "./pipeline";
import type { ReviewState } from "./review";
import type { ReviewMarks } from "./reviewCorrections";

/** The last save sent: its key is used again only for the very same receipt. */
export interface SentReceipt {
  key: string;
  /** The body as sent, without its picture. */
  body: string;
  space: string | undefined;
}

export interface ReviewSnapshot extends ReviewState {
  cif?: string;
  total?: number;
  marks: ReviewMarks;
  sent?: SentReceipt;
}

export interface ReceiptDraft {
  startedAt: string;
  receipt: ScannedReceipt;
  review: ReviewSnapshot;
}

export const DRAFT_TITLE = "Bon nesalvat";
export const DRAFT_REPLACE_TITLE = "Înlocuiești bonul nesalvat?";

export const draftQuestion = (draft: Pick<ReceiptDraft, "startedAt">) =>
  `Ai început un bon pe ${formatRo(draft.startedAt, "d MMM yyyy, HH:mm")}. Îl continui?`;

export const replaceMessage = (draft: Pick<ReceiptDraft, "startedAt">) =>
  `Bonul început pe ${formatRo(draft.startedAt, "d MMM yyyy, HH:mm")} se pierde.`;

/**
 * The receipt as a draft keeps it: page files and blob addresses do not outlive the app, so
 * the first page's picture stands in for the pages.
 */
export function draftReceipt(receipt: ScannedReceipt): ScannedReceipt {
  return { ...receipt, pageUris: receipt.imageData ? [receipt.imageData] : [] };
}

const DATE_TAG = "$date";

export function draftText(draft: ReceiptDraft): string {
  return JSON.stringify(draft, function (this: Record<string, unknown>, key, value: unknown) {
    const raw = this[key];
    return raw instanceof Date ? { [DATE_TAG]: raw.toISOString() } : value;
  });
}

const isTaggedDate = (value: unknown): value is { [DATE_TAG]: string } =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as Record<string, unknown>)[DATE_TAG] === "string" &&
  Object.keys(value).length === 1;

/** The draft again, or undefined when the text is none or not a draft. */
export function draftOf(text: string | null): ReceiptDraft | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text, (_key, item: unknown) =>
      isTaggedDate(item) ? new Date(item[DATE_TAG]) : item,
    ) as Partial<ReceiptDraft>;
    if (typeof value.startedAt !== "string" || !value.receipt || !value.review) return undefined;
    if (!Array.isArray(value.review.rows) || !(value.review.date instanceof Date)) return undefined;
    return value as ReceiptDraft;
  } catch {
    return undefined;
  }
}
