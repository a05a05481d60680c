// Puts the positioned fragments of one recognised page back into printed lines, cancelling the page's tilt.
import type { TextFragment } from "@/native/types";

/** Pairs further apart vertically than this many median heights give no tilt sample. */
const SLOPE_WINDOW = 0.8;
/** Pairs closer horizontally than this fraction of the page width give no tilt sample. */
const SLOPE_MIN_DX = 0.25;
const SLOPE_MIN_SAMPLES = 3;
const SLOPE_LIMIT = 0.05;
/** Caps the grouping tolerance so a tall fragment cannot swallow neighbouring lines. */
const MAX_HEIGHT_FACTOR = 1.5;

interface Line {
  members: { text: string; x: number }[];
  centre: number;
  height: number;
}

function median(sorted: readonly number[]): number {
  const mid = sorted.length >> 1;
  if (sorted.length % 2 === 1) return sorted[mid]!;
  return (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const centreY = (f: TextFragment): number => f.y + f.h / 2;
const centreX = (f: TextFragment): number => f.x + f.w / 2;

function clean(fragments: readonly TextFragment[]): TextFragment[] {
  const kept: TextFragment[] = [];
  for (const f of fragments) {
    const text = f.text.replace(/\s+/g, " ").trim();
    if (text !== "" && f.h > 0) kept.push({ ...f, text });
  }
  return kept;
}

/** The page's tilt as dy/dx between fragments of one printed line, clamped to ±0.05; 0 on too little evidence. */
export function estimateSlope(fragments: readonly TextFragment[], medianHeight: number): number {
  const byCentre = fragments
    .map((f) => ({ cy: centreY(f), cx: centreX(f) }))
    .sort((a, b) => a.cy - b.cy);
  const window = SLOPE_WINDOW * medianHeight;
  const samples: number[] = [];
  for (let i = 0; i < byCentre.length; i++) {
    const a = byCentre[i]!;
    for (let j = i + 1; j < byCentre.length; j++) {
      const b = byCentre[j]!;
      const dy = b.cy - a.cy;
      if (dy > window) break;
      const dx = b.cx - a.cx;
      if (Math.abs(dx) >= SLOPE_MIN_DX) samples.push(dy / dx);
    }
  }
  if (samples.length < SLOPE_MIN_SAMPLES) return 0;
  samples.sort((a, b) => a - b);
  return Math.min(SLOPE_LIMIT, Math.max(-SLOPE_LIMIT, median(samples)));
}

/** Below this many fragments a page has too few lines to judge a tilt by how many lines it makes. */
const SEARCH_MIN_FRAGMENTS = 12;
const SEARCH_STEP = 0.0025;
/** Tilts tried, as dy/dx in page fractions: about 6° on a receipt photo two and a half times as tall as wide. */
const SEARCH_LIMIT = 0.1;

/**
 * The tilt that puts the page's fragments into the fewest lines, when it makes fewer than the
 * estimate does: on a photo turned more than a few degrees, words of one printed line stand further
 * apart vertically than the pairs the estimate samples, and it levels too little, splitting rows
 * and moving amounts to the line below.
 */
function levellingSlope(kept: readonly TextFragment[], medianHeight: number): number {
  const estimate = estimateSlope(kept, medianHeight);
  if (kept.length < SEARCH_MIN_FRAGMENTS) return estimate;
  let best = estimate;
  let fewest = group(kept, estimate, medianHeight).length;
  const steps = Math.round(SEARCH_LIMIT / SEARCH_STEP);
  for (let k = -steps; k <= steps; k++) {
    const slope = k * SEARCH_STEP;
    const count = group(kept, slope, medianHeight).length;
    if (
      count < fewest ||
      (count === fewest && best !== estimate && closer(slope, best, estimate))
    ) {
      fewest = count;
      best = slope;
    }
  }
  return best;
}

const closer = (a: number, b: number, to: number): boolean => Math.abs(a - to) < Math.abs(b - to);

export function rebuildLines(fragments: readonly TextFragment[]): string[] {
  const kept = clean(fragments);
  if (kept.length === 0) return [];
  const medianHeight = median(kept.map((f) => f.h).sort((a, b) => a - b));
  return group(kept, levellingSlope(kept, medianHeight), medianHeight).map((line) =>
    line.members
      .sort((a, b) => a.x - b.x)
      .map((m) => m.text)
      .join(" "),
  );
}

/** The fragments put into lines after levelling the page by `slope`, top line first. */
function group(kept: readonly TextFragment[], slope: number, medianHeight: number): Line[] {
  const corrected = kept
    .map((f) => ({ f, c: centreY(f) - slope * (centreX(f) - 0.5) }))
    .sort((a, b) => a.c - b.c);

  const lines: Line[] = [];
  const maxTolerance = MAX_HEIGHT_FACTOR * medianHeight;
  for (const { f, c } of corrected) {
    const last = lines[lines.length - 1];
    const tol = 0.5 * Math.min(last ? last.height : f.h, f.h, maxTolerance);
    if (last && Math.abs(c - last.centre) <= tol) {
      last.members.push({ text: f.text, x: f.x });
      const n = last.members.length;
      last.centre = (last.centre * (n - 1) + c) / n;
      last.height = Math.max(last.height, f.h);
    } else {
      lines.push({ members: [{ text: f.text, x: f.x }], centre: c, height: f.h });
    }
  }
  return lines;
}

export function linesToText(lines: readonly string[]): string {
  return lines.join("\n");
}
