// The review's "corectat" marks: what the check changed against the reading rules, what taking a
// change back shows and does. Pure, so the screen only wires it.
import { dayMonthYearShort } from "@/core/dates";
import { amountToInput, formatRON } from "@/core/format";
import type { Correction, DroppedItem } from "./check/checkReceipt";
import type { ParsedItem } from "./parser";
import type { ScanCorrections } from "./reader";
import { newKey } from "./reader";
import type { ReviewRow } from "./review";

export const CORRECTED_SIGN = "corectat";

/** The marks still shown: a mark goes once the person takes its change back. */
export interface ReviewMarks {
  merchant?: Correction<string>;
  date?: Correction<Date>;
  cif?: Correction<string>;
  total?: Correction<number>;
  rows: Readonly<Record<string, Correction<ParsedItem>>>;
  dropped: readonly DroppedItem[];
}

export type FieldMark = "merchant" | "date" | "cif" | "total";

export function reviewMarksOf(corrections: ScanCorrections | undefined): ReviewMarks {
  if (!corrections) return { rows: {}, dropped: [] };
  const { merchant, date, cif, total, rows, dropped } = corrections;
  const marks: ReviewMarks = { rows: { ...rows }, dropped: [...dropped] };
  return {
    ...marks,
    ...(merchant && { merchant }),
    ...(date && { date }),
    ...(cif && { cif }),
    ...(total && { total }),
  };
}

export function withoutFieldMark(marks: ReviewMarks, field: FieldMark): ReviewMarks {
  const { [field]: _taken, ...rest } = marks;
  return rest;
}

export function withoutRowMark(marks: ReviewMarks, key: string): ReviewMarks {
  const { [key]: _taken, ...rows } = marks.rows;
  return { ...marks, rows };
}

export function withoutDropped(marks: ReviewMarks, item: DroppedItem): ReviewMarks {
  return { ...marks, dropped: marks.dropped.filter((d) => d !== item) };
}

/** The text of the button that takes a change back, naming the value it brings back. */
export function restoreLabel(before: string | undefined): string {
  return before === undefined || before === "" ? "Revino la câmpul gol" : `Revino la ${before}`;
}

/** The reading rules' date and total as the review shows them. */
export const fieldBefore = {
  date: (c: Correction<Date>) => (c.parsed ? dayMonthYearShort(c.parsed) : undefined),
  total: (c: Correction<number>) => (c.parsed === undefined ? undefined : formatRON(c.parsed)),
};

export function rowRestoreLabel(correction: Correction<ParsedItem>): string {
  const parsed = correction.parsed;
  return parsed ? `Revino la ${parsed.name}, ${formatRON(parsed.lineTotal)}` : "Scoate rândul";
}

/** The row as the reading rules read it; its category and flags stay as chosen. */
export function restoredRow(row: ReviewRow, parsed: ParsedItem): ReviewRow {
  const { unitPrice: _checked, ...rest } = row;
  return {
    ...rest,
    name: parsed.name,
    quantity: parsed.quantity,
    total: amountToInput(parsed.lineTotal),
    ...(parsed.unitPrice !== undefined && { unitPrice: parsed.unitPrice }),
  };
}

/** A row the check left out, added back as the rules read it; its category is the person's to pick. */
export function droppedRow(item: ParsedItem): ReviewRow {
  const blank: ReviewRow = {
    key: newKey(),
    name: "",
    quantity: 1,
    total: "",
    categoryId: "",
    matchedBy: "fallback",
    remember: false,
  };
  return restoredRow(blank, item);
}
