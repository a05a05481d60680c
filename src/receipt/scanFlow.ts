// Which source gives a scan its pages, and what the scan tab says when reading fails.
import { ReceiptOcr } from "@/native/receiptOcr";

import { pickFile, pickImages, scanPages } from "./pipeline";

export type ScanSource = "scan" | "gallery" | "file";

/** A source's pages; `onChosen` hears of a choice that still takes a while to become pages. */
export type PageSource = (onChosen: () => void) => Promise<string[] | null>;

export const PAGE_SOURCES: Readonly<Record<ScanSource, PageSource>> = {
  scan: () => scanPages(),
  gallery: () => pickImages(),
  file: (onChosen) => pickFile(ReceiptOcr, onChosen),
};

export const CATEGORIES_NOT_LOADED =
  "Categoriile nu s-au încărcat încă. Verifică conexiunea și încearcă din nou.";
export const RECEIPT_UNREADABLE = "Bonul nu a putut fi citit.";

/** The failure's own message when it has one; the missing scanner's record has none. */
export function scanFailureMessage(failure: unknown): string {
  return failure instanceof Error && failure.message !== "" ? failure.message : RECEIPT_UNREADABLE;
}

export const SCAN_TIPS = [
  "Întinde bonul pe o suprafață închisă la culoare, cu lumină bună.",
  "Scannerul găsește singur marginile și îndreaptă foaia.",
  "Un bon lung: fă mai multe pagini, de sus în jos.",
  "Ai bonul ca poză sau PDF (ex. primit pe email)? Alege-l din galerie sau din Fișiere.",
] as const;
