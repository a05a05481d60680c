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

function datedText(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, item: unknown) {
    const raw = this[key];
    return raw instanceof Date ? { [DATE_TAG]: raw.toISOString() } : item;
  });
}

export function draftText(draft: ReceiptDraft): string {
  return datedText(draft);
}

const isTaggedDate = (value: unknown): value is { [DATE_TAG]: string } =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as Record<string, unknown>)[DATE_TAG] === "string" &&
  Object.keys(value).length === 1;

function datedValue(text: string): unknown {
  return JSON.parse(text, (_key, item: unknown) =>
    isTaggedDate(item) ? new Date(item[DATE_TAG]) : item,
  );
}

const isReview = (review: Partial<ReviewSnapshot> | undefined): review is ReviewSnapshot =>
  review !== undefined && Array.isArray(review.rows) && review.date instanceof Date;

/** The draft again, or undefined when the text is none or not a draft. */
export function draftOf(text: string | null): ReceiptDraft | undefined {
  if (!text) return undefined;
  try {
    const value = datedValue(text) as Partial<ReceiptDraft>;
    if (typeof value.startedAt !== "string" || !value.receipt || !isReview(value.review)) {
      return undefined;
    }
    return value as ReceiptDraft;
  } catch {
    return undefined;
  }
}

/** The review of a draft without its receipt: small enough to be written at any moment. */
export type DraftReview = Pick<ReceiptDraft, "startedAt" | "review">;

export function draftReviewText(draft: DraftReview): string {
  return datedText({ startedAt: draft.startedAt, review: draft.review });
}

/** A review kept apart replaces the draft's own when it belongs to the same receipt. */
export function withKeptReview(
  draft: ReceiptDraft | undefined,
  text: string | null,
): ReceiptDraft | undefined {
  if (!draft || !text) return draft;
  try {
    const kept = datedValue(text) as Partial<DraftReview>;
    if (kept.startedAt !== draft.startedAt || !isReview(kept.review)) return draft;
    return { ...draft, review: kept.review };
  } catch {
    return draft;
  }
}
