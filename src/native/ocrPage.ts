// Turns the recogniser's word boxes into the page result the receipt reader expects.
import type { PageResult, TextFragment } from "./types";

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The part of tesseract.js's block tree that is read here. */
export interface OcrBlock {
  paragraphs: { lines: { words: { text: string; bbox: Box }[] }[] }[];
}

const CEDILLA_TO_COMMA: Readonly<Record<string, string>> = {
  ş: "ș",
  Ş: "Ș",
  ţ: "ț",
  Ţ: "Ț",
};

/** The model writes s and t with a cedilla; Romanian spells them with a comma below. */
export function normalizeCedilla(text: string): string {
  return text.replace(/[şŞţŢ]/g, (c) => CEDILLA_TO_COMMA[c] ?? c);
}

/** One fragment per recognised word, its box as fractions of the image size. */
export function pageFromBlocks(
  blocks: readonly OcrBlock[] | null | undefined,
  width: number,
  height: number,
): PageResult {
  const lines: TextFragment[] = [];
  if (width > 0 && height > 0) {
    for (const block of blocks ?? []) {
      for (const paragraph of block.paragraphs) {
        for (const line of paragraph.lines) {
          for (const word of line.words) {
            const text = normalizeCedilla(word.text).trim();
            const { x0, y0, x1, y1 } = word.bbox;
            if (text === "" || x1 <= x0 || y1 <= y0) continue;
            lines.push({
              text,
              x: x0 / width,
              y: y0 / height,
              w: (x1 - x0) / width,
              h: (y1 - y0) / height,
            });
          }
        }
      }
    }
  }
  return { lines, width, height };
}
