// Receipts written for the layouts that real till receipts come in, each as printed on paper and
// as the recogniser reads it, with what a person reads on it. The photographed versions are drawn
// from the printed lines by the benchmark.
import type { TruthItem } from "../receipts/truth";

export interface LayoutReceipt {
  name: string;
  /** The layout it was written for (see PATTERNS); 0 for a whole receipt that mixes them. */
  pattern: number;
  /** The lines as printed: what the photo shows. */
  printed: readonly string[];
  /** The lines as read from a recognised text, when they differ from the printed ones. */
  read?: readonly string[];
  total: number;
  /** [name, quantity, line total after its own discount] */
  items: TruthItem[];
  /** Discounts on the whole receipt, between the subtotal and the total. */
  receiptDiscounts?: number;
  /** How the photo is taken: degrees clockwise, blur sigma, grey of the shadowed corner. */
  look: { rotate: number; blur: number; shadow?: string };
}

export const PATTERNS: Readonly<Record<number, string>> = {
  1: "VAT letter misread next to the amount",
  2: "amount on the quantity line, name below",
  3: "names that look like till words",
  4: "discounts without a discount word",
  5: "quantity line split in two",
  6: "receipt discounts between subtotal and TOTAL",
  7: "payments and change",
  8: "photo misreadings: glued words, spaced amounts",
};

/** The text reading of a receipt: its recognised lines, else its printed ones. */
export const readLines = (r: LayoutReceipt): readonly string[] => r.read ?? r.printed;
