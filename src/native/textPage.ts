// A page result for text that is already in printed lines: one full-width fragment per line, top to bottom.
import type { PageResult } from "./types";

export function pageOfLines(lines: readonly string[], width = 1000, height = 2000): PageResult {
  const h = 1 / (lines.length + 2);
  return {
    width,
    height,
    lines: lines.map((text, i) => ({ text, x: 0.05, y: (i + 1) * h, w: 0.9, h: h * 0.8 })),
  };
}
