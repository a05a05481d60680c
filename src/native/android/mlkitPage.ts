// ML Kit's text answer as our page result, through the same word filter as the other engines.
import type { Text } from "@infinitered/react-native-mlkit-text-recognition";

import { pageFromBlocks, type OcrBlock } from "../ocrPage";
import type { PageResult } from "../types";

/**
 * One fragment per recognised element (ML Kit's word), its frame as fractions of the image that was
 * read. A word without a frame comes back as an empty rectangle and is left out.
 */
export function pageFromText(text: Text, width: number, height: number): PageResult {
  const blocks: OcrBlock[] = text.blocks.map((block) => ({
    paragraphs: [
      {
        lines: block.lines.map((line) => ({
          words: line.elements.map(({ text: word, frame }) => ({
            text: word,
            bbox: { x0: frame.left, y0: frame.top, x1: frame.right, y1: frame.bottom },
          })),
        })),
      },
    ],
  }));
  return pageFromBlocks(blocks, width, height);
}
