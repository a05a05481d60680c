// The month's summary the server prepares for the home-screen widgets. Pure: the server
// builds its answer to this shape.
import type { WidgetSummary } from "@/core/contract";
import { WIDGET_SUMMARY_KEY } from "@/core/keys";

/** Device key of the stored summary, the widget task handler's only source. */
export const ANDROID_WIDGET_KEY = WIDGET_SUMMARY_KEY;

/** The names the three widgets are declared under, small to large. */
export const ANDROID_WIDGETS = ["CorvanaMic", "CorvanaMediu", "CorvanaMare"] as const;
export type AndroidWidgetName = (typeof ANDROID_WIDGETS)[number];

const finite = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;
const text = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

/**
 * The summary the widgets can draw from a stored or received value; undefined when it is no
 * record at all. Missing or mistyped fields fall back to neutral values instead of "NaN".
 */
export function summaryFrom(value: unknown): WidgetSummary | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  return {
    spent: finite(record.spent) ?? 0,
    budget: finite(record.budget) ?? null,
    monthLabel: text(record.monthLabel) ?? "",
    spaceName: text(record.spaceName) ?? null,
    weekTotal: finite(record.weekTotal) ?? 0,
    weekReceipts: finite(record.weekReceipts) ?? 0,
    weekAverage: finite(record.weekAverage) ?? 0,
    topMerchant: text(record.topMerchant) ?? null,
  };
}

/** Reads the stored JSON text; anything unreadable gives no summary. */
export function parseStoredSummary(stored: string | null | undefined): WidgetSummary | undefined {
  if (!stored) return undefined;
  try {
    return summaryFrom(JSON.parse(stored));
  } catch {
    return undefined;
  }
}
