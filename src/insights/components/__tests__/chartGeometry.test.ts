/*
 * Checks the layout functions of the bar, donut and line charts with plain numbers, without
 * rendering anything. The expected values follow from constants in the geometry modules, such as
 * the 18 of label room above the bars, the 1.6° gap between sectors and the margin of 8 around the
 * line. A change to one of those constants means working out the figures here again.
 */
import type { TrendPoint } from "@/core/contract";
import { barLayout, barValueBottom } from "../barGeometry";
import { donutShapes } from "../donutGeometry";
import { lineLayout } from "../lineGeometry";

/**
 * Builds one entry per total with keys from 2026-01 upward; the pattern gives a proper month key
 * for up to nine totals.
 */
const months = (totals: number[]): TrendPoint[] =>
  totals.map((total, i) => ({ key: `2026-0${i + 1}`, label: `l${i}`, total }));

describe("bar chart geometry", () => {
  test("six empty months give six stubs 2 high, the last one selected", () => {
    // The maximum never drops below 1, so empty months do not divide 0 by 0; each height of 0 is
    // then raised to the stub of 2.
    const layout = barLayout(months([0, 0, 0, 0, 0, 0]), 300, 150);
    expect(layout.max).toBe(1);
    expect(layout.bars.map((bar) => bar.height)).toEqual([2, 2, 2, 2, 2, 2]);
    expect(layout.bars.map((bar) => bar.selected)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  test.each([
    // [totals, height, expected heights]
    [[0.5, 0, 0], 150, [Math.max((150 - 18) * 0.5, 4), 2, 2]],
    [[0.01, 100], 150, [4, 132]],
    [[50, 100, 25], 118, [50, 100, 25]],
  ])("totals %j at height %d give bars %j", (totals, height, expected) => {
    // The tallest bar gets the height minus 18. At 150 that is 132, so 0.01 out of 100 would be
    // about 0.013 high and is raised to 4. At 118 it is exactly 100, which maps totals to heights
    // one to one.
    const heights = barLayout(months(totals), 300, height).bars.map((bar) => bar.height);
    expect(heights).toEqual(expected);
  });

  test("slots share the width; bars are at most 36 wide, centred, with a rounded top", () => {
    const wide = barLayout(months([1, 2]), 400, 150);
    expect(wide.slot).toBe(200);
    // 60 % of the slot would be 120, so the cap of 36 applies and the radius reaches its own cap
    // of 8.
    expect(wide.bars[1]).toMatchObject({ x: 200 + (200 - 36) / 2, width: 36, radius: 8 });
    const narrow = barLayout(months([1, 2, 3, 4, 5, 6]), 60, 150);
    // Six slots of 10 give bars 6 wide with 2 free on either side; the radius is limited to half
    // the width.
    expect(narrow.bars[0]).toMatchObject({ width: 6, x: 2, radius: 3 });
    expect(barLayout([], 300, 150).slot).toBe(0);
  });

  test("a selected key picks its bar; the bar's top is its height below the drawing's top", () => {
    const layout = barLayout(months([10, 20, 30]), 300, 150, "2026-01");
    expect(layout.bars.map((bar) => bar.selected)).toEqual([true, false, false]);
    expect(layout.bars[2]!.y).toBe(150 - 132);
  });

  test.each([
    [0, 2 + 4],
    [50, 66 + 4],
    [100, 132 + 4],
  ])("the value label of a total of %d sits %d above the bottom", (total, bottom) => {
    // The label sits 4 above the bar's top, and an empty month counts with its stub of 2.
    expect(barValueBottom(total, 100, 150)).toBe(bottom);
  });
});

describe("donut geometry", () => {
  const slice = (key: string, value: number) => ({ key, value, color: "#112233" });

  test("nothing spent, or only negative values: no shapes, so only the track shows", () => {
    expect(donutShapes([], 150, 22)).toEqual([]);
    expect(donutShapes([slice("a", 0), slice("b", -5)], 150, 22)).toEqual([]);
  });

  test("one slice is a full ring without a gap", () => {
    // A lone slice has no gap and sweeps 360°, so it becomes a stroked circle; its radius is 75 -
    // 11 = 64, the middle of the band.
    expect(donutShapes([slice("a", 12)], 150, 22)).toEqual([
      { kind: "ring", key: "a", color: "#112233", radius: 64 },
    ]);
  });

  test("99.95 % and 0.05 %: the small slice vanishes in the gaps, the large one is a sector", () => {
    // 0.05 % sweeps 0.18°, less than the gap of 1.6°. The other slice sweeps 359.82°, just under
    // the 359.9° from which a ring is drawn.
    const shapes = donutShapes([slice("big", 99.95), slice("tiny", 0.05)], 150, 22);
    expect(shapes.map((shape) => [shape.kind, shape.key])).toEqual([["sector", "big"]]);
  });

  test("a slice of 0.5 % of the total among several is not drawn", () => {
    // 0.5 % sweeps 1.8°, which leaves 0.2° after the gap; a span of that size still counts as too
    // small.
    const shapes = donutShapes([slice("a", 60), slice("b", 39.5), slice("c", 0.5)], 150, 22);
    expect(shapes.map((shape) => shape.key)).toEqual(["a", "b"]);
  });

  test("two halves: sectors between the gaps, outer arc clockwise and inner arc back", () => {
    const shapes = donutShapes([slice("a", 1), slice("b", 1)], 100, 20);
    expect(shapes).toHaveLength(2);
    const first = shapes[0]!;
    expect(first.kind).toBe("sector");
    // Narrows the union so that `path` can be read; the assertion above has already failed if the
    // kind is another one.
    if (first.kind !== "sector") return;
    // From 0.8° to 179.2°, outer radius 50, inner 30, both arcs under 180°.
    expect(first.path).toMatch(/^M 50\.698 0\.005 A 50 50 0 0 1 50\.698 99\.995 L /);
    expect(first.path).toMatch(/A 30 30 0 0 0 50\.419 20\.003 Z$/);
  });

  test("a slice above half the ring uses the large arc", () => {
    const [large] = donutShapes([slice("a", 3), slice("b", 1)], 100, 20);
    // Three quarters sweep 270°, or 268.4° without the gap, so the large-arc flag is 1.
    expect(large?.kind === "sector" && large.path).toContain("A 50 50 0 1 1");
  });
});

describe("line chart geometry", () => {
  test("nothing to draw without width or without entries", () => {
    expect(lineLayout(months([1]), 0, 130)).toBeUndefined();
    expect(lineLayout([], 300, 130)).toBeUndefined();
  });

  test("one entry sits in the middle; its area is a vertical line", () => {
    // A single point takes half the width, since spacing by n - 1 would divide by 0; as the
    // largest total it lies on the upper margin.
    const layout = lineLayout(months([5]), 300, 130)!;
    expect(layout.points).toEqual([{ key: "2026-01", x: 150, y: 8 }]);
    expect(layout.area).toBe("M 150 8 L 150 130 L 150 130 Z");
  });

  test("points keep 8 from every edge; a total of 0 lies on the lower margin", () => {
    // Without the margins 200 by 100 remain, so the points are 100 apart and a total of 50 lies at
    // 8 + 50 = 58.
    const layout = lineLayout(months([0, 50, 100]), 216, 116)!;
    expect(layout.points.map(({ x, y }) => [x, y])).toEqual([
      [8, 108],
      [108, 58],
      [208, 8],
    ]);
    expect(layout.line).toBe("M 8 108 L 108 58 L 208 8");
    expect(layout.area).toBe("M 8 108 L 108 58 L 208 8 L 208 116 L 8 116 Z");
  });

  test("all totals below 1 are measured against 1", () => {
    const layout = lineLayout(months([0.5]), 100, 116)!;
    expect(layout.points[0]!.y).toBe(8 + 100 * 0.5);
  });
});
