/*
 * Checks the folding rule without rendering, on both sides of its limit of 14 lines and in both
 * states of a foldable text.
 */
import { rawTextView } from "../rawText";

const lines = (n: number) => Array.from({ length: n }, (_, i) => `rând ${i + 1}`).join("\n");

describe("rawTextView", () => {
  test.each([
    ["an empty text", "", false, { lineCount: 1, foldable: false, shown: "" }],
    ["14 lines", lines(14), false, { lineCount: 14, foldable: false, shown: lines(14) }],
    [
      "15 lines, folded",
      lines(15),
      false,
      {
        lineCount: 15,
        foldable: true,
        shown: lines(14),
        toggleLabel: "Arată tot (1 rânduri în plus)",
      },
    ],
    [
      "15 lines, unfolded",
      lines(15),
      true,
      { lineCount: 15, foldable: true, shown: lines(15), toggleLabel: "Restrânge" },
    ],
  ])("%s", (_, text, expanded, expected) => {
    // `toEqual` treats a missing key and an undefined one alike, so the short cases simply leave
    // out `toggleLabel`.
    expect(rawTextView(text, expanded)).toEqual(expected);
  });
});
