// What the check gives back: every field with where it came from and, when it differs from the
// exact parse, the parse's value and why.
import type { ParsedItem } from "../parser";

/** Where a checked value was read. */
export type CheckSource =
  /** The exact parse, confirmed or not contradicted. */
  | "parser"
  /** A labelled line of the receipt (total, date, fiscal code, shop name). */
  | "line"
  /** The payment lines (card, cash, change). */
  | "payments"
  /** Product lines read again, beyond the exact rules. */
  | "items";

export interface Correction<T> {
  /** The exact parse's value; absent when the parse had none. */
  parsed?: T;
  /** Short Romanian reason, fit to show the person. */
  reason: string;
}

export interface CheckedField<T> {
  value?: T;
  source: CheckSource;
  /** Present only when the value differs from the exact parse. */
  correction?: Correction<T>;
}

export interface CheckedItem extends ParsedItem {
  source: CheckSource;
  /** Present when the row differs from a parsed row; `parsed` absent when the parse had no such row. */
  correction?: Correction<ParsedItem>;
}

export interface DroppedItem {
  item: ParsedItem;
  reason: string;
}

export interface CheckedReceipt {
  merchant: CheckedField<string>;
  cif: CheckedField<string> & {
    /** Whether the code's control digit holds; absent without a code. */
    controlOk?: boolean;
    /** Shown beside a code whose control digit fails: it is kept, not dropped. */
    warning?: string;
  };
  date: CheckedField<Date>;
  total: CheckedField<number>;
  items: CheckedItem[];
  /** Parsed rows the check left out, with why. */
  dropped: DroppedItem[];
}
