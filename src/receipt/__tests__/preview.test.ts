/*
 * Checks how a page's size becomes its strip thumbnail, and how the viewer titles pages and limits
 * zoom.
 */
import { clampZoom, pageAspect, thumbSize, viewerTitle } from "../preview";

describe("page strip and viewer", () => {
  // The width stays 150 and the height follows the aspect, cut at 260: 1000 × 2000 would give 300.
  // An unusable size falls back to 240.
  test.each([
    ["a page 1000 × 2000", { width: 1000, height: 2000 }, { width: 150, height: 260 }],
    ["a wide page", { width: 2000, height: 1000 }, { width: 150, height: 75 }],
    ["a width of 0", { width: 0, height: 900 }, { width: 150, height: 240 }],
    ["a height of 0", { width: 900, height: 0 }, { width: 150, height: 240 }],
    ["no page result", undefined, { width: 150, height: 240 }],
  ])("%s", (_, page, size) => {
    expect(thumbSize(pageAspect(page))).toEqual(size);
  });

  test("a very long page is cut in the strip but keeps its aspect for the viewer", () => {
    expect(pageAspect({ width: 500, height: 5000 })).toBe(10);
    expect(thumbSize(10).height).toBe(260);
  });

  test.each([
    [0, 1, "Bonul scanat"],
    [1, 3, "Pagina 2 din 3"],
  ])("page %i of %i is titled %s", (index, count, title) => {
    expect(viewerTitle(index, count)).toBe(title);
  });

  // Zoom stays between 1 and 5, and NaN becomes 1.
  test.each([
    [0.5, 1],
    [3.2, 3.2],
    [9, 5],
    [NaN, 1],
  ])("zoom %d is held at %d", (scale, held) => {
    expect(clampZoom(scale)).toBe(held);
  });
});
