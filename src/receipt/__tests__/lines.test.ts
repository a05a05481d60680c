/*
 * Fixes how boxed text fragments become printed lines: which are dropped, how close in height two
 * must be to share a line, and how a tilted page is levelled first. Distances are given as
 * multiples of H, the usual fragment height, so that cases sit exactly on a limit or just past it.
 * The slope estimate behind the levelling is then tested alone, with its minimum of samples, its
 * vertical window and its clamp.
 */
import type { TextFragment } from "@/native/types";
import { estimateSlope, linesToText, rebuildLines } from "../lines";

// A power of two keeps the box arithmetic exact at the tolerance boundaries.
const H = 1 / 32;

/** A fragment given by its centre, as the recogniser's boxes are easier to reason about that way. */
function frag(text: string, cx: number, cy: number, w = 0.1, h = H): TextFragment {
  // Boxes are stored by their top left corner, so half the size is taken off each centre
  // coordinate.
  return { text, x: cx - w / 2, y: cy - h / 2, w, h };
}

describe("rebuildLines", () => {
  it.each<[string, TextFragment[]]>([
    ["no fragments", []],
    ["blank texts", [frag("  ", 0.5, 0.1), frag("\t\n", 0.5, 0.2)]],
    ["zero or negative heights", [frag("A", 0.5, 0.1, 0.1, 0), frag("B", 0.5, 0.2, 0.1, -0.01)]],
  ])("gives no lines for %s", (_, fragments) => {
    expect(rebuildLines(fragments)).toEqual([]);
  });

  it("gives one line for one fragment, with white space collapsed", () => {
    expect(rebuildLines([frag("  PAINE \t  ALBA   3,50 ", 0.5, 0.5)])).toEqual(["PAINE ALBA 3,50"]);
  });

  // The limit is inclusive: centres exactly half a height apart share a line, and 0.51 separates
  // them. The right fragment is passed first, so the joined text also shows the sorting by x.
  it.each([
    ["0.5 H apart", 0.5, 1],
    ["0.51 H apart", 0.51, 2],
  ])("groups fragments %s", (_, gap, count) => {
    const right = frag("3,50 A", 0.8, 0.5 + gap * H);
    const left = frag("PAINE", 0.2, 0.5);
    const lines = rebuildLines([right, left]);
    expect(lines).toHaveLength(count);
    if (count === 1) expect(lines).toEqual(["PAINE 3,50 A"]);
  });

  it("orders lines top to bottom and fragments left to right whatever the input order", () => {
    const lines = rebuildLines([
      frag("B2", 0.7, 0.3),
      frag("A1", 0.2, 0.1),
      frag("B1", 0.2, 0.3),
      frag("A2", 0.7, 0.1),
    ]);
    expect(lines).toEqual(["A1 A2", "B1 B2"]);
  });

  // The cap is measured by the ordinary height of X, Y and Z, not by the tall fragments: 0.8 H
  // apart gives two lines, 0.75 H gives one.
  it("caps the tolerance between tall fragments at 0.75 H", () => {
    const normal = [frag("X", 0.1, 0.1), frag("Y", 0.1, 0.3), frag("Z", 0.1, 0.5)];
    const tallLine = frag("TALL", 0.1, 0.7, 0.1, 10 * H);
    // Both 10 H tall: without the cap they would join anywhere within 5 H.
    const apart = frag("APART", 0.5, 0.7 + 0.8 * H, 0.1, 10 * H);
    expect(rebuildLines([...normal, tallLine, apart])).toEqual(["X", "Y", "Z", "TALL", "APART"]);
    const near = frag("NEAR", 0.5, 0.7 + 0.75 * H, 0.1, 10 * H);
    expect(rebuildLines([...normal, tallLine, near])).toEqual(["X", "Y", "Z", "TALL NEAR"]);
  });

  // With A at 0 and B at 0.45 H the mean is 0.225 H, so C at 0.7 H is 0.475 H away and joins,
  // though it is too far from A. With B at 0.4 H the mean is 0.2 H, so C at 0.8 H is 0.6 H away
  // and starts a line, though it is near enough to B.
  it.each([
    ["joins a fragment near the running mean", 0.45, 0.7, ["A B C"]],
    ["starts a new line beyond it", 0.4, 0.8, ["A B", "C"]],
  ])("%s of the line's centres", (_, second, third, expected) => {
    const fragments = [
      frag("A", 0.1, 0.5),
      frag("B", 0.2, 0.5 + second * H),
      frag("C", 0.3, 0.5 + third * H),
    ];
    expect(rebuildLines(fragments)).toEqual(expected);
  });

  it("levels a tilted page so one printed line stays one line", () => {
    // Three printed lines, each dropping 0.04 per unit of width (0.02 across half the page).
    const slope = 0.04;
    // The two halves of a row end up 0.02 apart, which is 0.64 H, so without levelling each row
    // would split in two.
    const fragments = [0.2, 0.3, 0.4].flatMap((cy, i) => [
      frag(`L${i}a`, 0.25, cy - slope * 0.25),
      frag(`L${i}b`, 0.75, cy + slope * 0.25),
    ]);
    expect(rebuildLines(fragments)).toEqual(["L0a L0b", "L1a L1b", "L2a L2b"]);
  });

  it("keeps untilted lines apart when fewer than three pairs give a sample", () => {
    // This single pair would pass the 0.8 H window, but one sample is too few to call the page
    // tilted, and 0.6 H is too far to join unlevelled.
    const fragments = [frag("A", 0.25, 0.2), frag("B", 0.75, 0.2 + 0.6 * H)];
    expect(rebuildLines(fragments)).toEqual(["A", "B"]);
  });
});

describe("estimateSlope", () => {
  it("is 0 with fewer than three samples", () => {
    const fragments = [
      frag("A", 0.2, 0.2),
      frag("B", 0.8, 0.21),
      frag("C", 0.2, 0.5),
      frag("D", 0.8, 0.51),
      // Too close horizontally to count.
      frag("E", 0.3, 0.8),
      frag("F", 0.4, 0.81),
    ];
    expect(estimateSlope(fragments, H)).toBe(0);
  });

  it("skips pairs more than 0.8 H apart vertically", () => {
    // Each row would give a sample if the window were wider, so the 0 comes from the vertical
    // limit and not from a lack of pairs.
    const fragments = [0.2, 0.4, 0.6].flatMap((cy) => [
      frag("a", 0.2, cy),
      frag("b", 0.8, cy + 0.9 * H),
    ]);
    expect(estimateSlope(fragments, H)).toBe(0);
  });

  it("takes the median of the samples", () => {
    // Over a width of 0.6 the slopes are 0.01, 0.02 and 0.005. The median is 0.01, whereas the
    // mean would be about 0.0117 and the middle one in input order 0.02.
    const drops = [0.006, 0.012, 0.003];
    const fragments = drops.flatMap((dy, i) => [
      frag("a", 0.2, 0.2 + i * 0.2),
      frag("b", 0.8, 0.2 + i * 0.2 + dy),
    ]);
    expect(estimateSlope(fragments, H)).toBeCloseTo(0.006 / 0.6, 10);
  });

  it.each([
    [0.2, 0.05],
    [-0.3, -0.05],
  ])("clamps a median of %d to %d", (median, clamped) => {
    // Tall fragments so the steep pairs fall within the vertical window.
    const h = 0.5;
    // The window is 0.8 × 0.5 = 0.4, wide enough for a drop of 0.12 or a rise of 0.18, while rows
    // 1 apart cannot pair with each other.
    const fragments = [0.1, 1.1, 2.1].flatMap((cy) => [
      frag("a", 0.2, cy, 0.1, h),
      frag("b", 0.8, cy + median * 0.6, 0.1, h),
    ]);
    expect(estimateSlope(fragments, h)).toBeCloseTo(clamped, 10);
  });
});

describe("linesToText", () => {
  it("joins with line feeds", () => {
    expect(linesToText(["A", "B", "C"])).toBe("A\nB\nC");
    expect(linesToText([])).toBe("");
  });
});
