/*
 * Covers the step from recognised blocks to the page format: nested blocks, paragraphs and lines
 * become one flat list of words with positions relative to the image. It also covers the
 * replacement of cedilla letters by the comma-below letters of Romanian, alone and as part of that
 * step.
 */
import { normalizeCedilla, pageFromBlocks, type OcrBlock } from "../ocrPage";

/**
 * Builds one block with one paragraph; the outer array holds its lines, the inner ones their
 * words.
 */
function blockOf(
  words: { text: string; bbox: { x0: number; y0: number; x1: number; y1: number } }[][],
): OcrBlock {
  return { paragraphs: [{ lines: words.map((line) => ({ words: line })) }] };
}

describe("normalizeCedilla", () => {
  // The last row already has the right letters, as well as others with marks, and must come back
  // unchanged.
  test.each([
    ["ţuică", "țuică"],
    ["ŞUNCĂ", "ȘUNCĂ"],
    ["muşchi ţigănesc", "mușchi țigănesc"],
    ["ŢELINĂ Şi", "ȚELINĂ Și"],
    ["ÂĂÎ âăî ș ț", "ÂĂÎ âăî ș ț"],
  ])("%s → %s", (input, expected) => {
    expect(normalizeCedilla(input)).toBe(expected);
  });
});

describe("pageFromBlocks", () => {
  test("word boxes become fractions of the image, with the image size in pixels", () => {
    // On an image of 400 × 1000, TOTAL starts at 40 / 400 = 0.1 and is (140 - 40) / 400 = 0.25
    // wide; heights are divided by 1000.
    const page = pageFromBlocks(
      [
        blockOf([
          [
            { text: "TOTAL", bbox: { x0: 40, y0: 500, x1: 140, y1: 530 } },
            { text: "47,32", bbox: { x0: 300, y0: 505, x1: 380, y1: 535 } },
          ],
        ]),
      ],
      400,
      1000,
    );
    expect(page.width).toBe(400);
    expect(page.height).toBe(1000);
    expect(page.lines).toEqual([
      { text: "TOTAL", x: 0.1, y: 0.5, w: 0.25, h: 0.03 },
      { text: "47,32", x: 0.75, y: 0.505, w: 0.2, h: 0.03 },
    ]);
  });

  test("words of every block, paragraph and line are kept; blank and empty boxes are dropped", () => {
    const page = pageFromBlocks(
      [
        blockOf([
          [{ text: "MUŞCHI", bbox: { x0: 0, y0: 0, x1: 10, y1: 10 } }],
          [{ text: "  ", bbox: { x0: 0, y0: 20, x1: 10, y1: 30 } }],
        ]),
        blockOf([
          [
            { text: "ţigănesc", bbox: { x0: 0, y0: 40, x1: 10, y1: 40 } },
            { text: "22,35", bbox: { x0: 50, y0: 40, x1: 90, y1: 50 } },
          ],
        ]),
      ],
      100,
      100,
    );
    // The second line is only spaces, and ţigănesc has y0 and y1 both at 40, so no height. The
    // word kept from the first block also has its cedilla replaced.
    expect(page.lines.map((f) => f.text)).toEqual(["MUȘCHI", "22,35"]);
  });

  test.each([
    ["no blocks", null],
    ["an empty page", []],
  ])("%s gives no fragments", (_, blocks) => {
    expect(pageFromBlocks(blocks, 10, 10)).toEqual({ lines: [], width: 10, height: 10 });
  });
});
