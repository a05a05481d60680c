/*
 * Covers pages tilted so far that the slope estimate samples the wrong pairs, which rebuildLines
 * must still level when there are enough fragments.
 */
import type { TextFragment } from "@/native/types";

import { estimateSlope, rebuildLines } from "../lines";

/** A page of printed rows, a name at the left and an amount at the right, turned by `slope`. */
function tiltedPage(rows: number, slope: number): TextFragment[] {
  const h = 0.015;
  const out: TextFragment[] = [];
  for (let k = 0; k < rows; k++) {
    const top = 0.1 + k * 0.03;
    for (const [text, x] of [
      [`PRODUS${k}`, 0.05],
      [`${k},50`, 0.75],
    ] as const) {
      const w = 0.2;
      // Turned about x = 0.5. At slope 0.03 an amount lies 0.021 below its own name but only 0.009
      // above the next one.
      out.push({ text, x, y: top + slope * (x + w / 2 - 0.5), w, h });
    }
  }
  return out;
}

describe("a page turned further than the slope estimate sees", () => {
  const page = tiltedPage(8, 0.03);
  const expected = Array.from({ length: 8 }, (_, k) => `PRODUS${k} ${k},50`);

  it("is misjudged by the pairs the estimate samples", () => {
    // The window of 0.8 × 0.015 = 0.012 shuts out the true pairs and admits the false ones, which
    // rise.
    expect(estimateSlope(page, 0.015)).toBeLessThan(0);
  });

  it("is levelled so that every row keeps its amount", () => {
    expect(rebuildLines(page)).toEqual(expected);
    expect(rebuildLines([...page].reverse())).toEqual(expected);
  });

  it("keeps a level page as it is", () => {
    expect(rebuildLines(tiltedPage(8, 0))).toEqual(expected);
  });

  it("follows the estimate alone on a page of few fragments", () => {
    // Three rows give two false pairs, too few for a slope, and 0.009 exceeds half a height, so
    // each fragment stays alone.
    const short = tiltedPage(3, 0.03);
    expect(rebuildLines(short)).toHaveLength(6);
  });
});
