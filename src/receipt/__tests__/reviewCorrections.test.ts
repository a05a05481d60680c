/*
 * Checks how a review screen's change marks are made from a scan's corrections, taken away one at
 * a time, and turned into restore labels and restored rows. The marks come from reviewMarksOf, and
 * the without… helpers each take them and answer with new ones. Labels and rows are built apart
 * from the marks, from a correction's parsed values or a dropped item.
 */
import { formatRON } from "@/core/format";
import type { ScanCorrections } from "../reader";
import type { ReviewRow } from "../review";
import {
  droppedRow,
  fieldBefore,
  restoredRow,
  restoreLabel,
  reviewMarksOf,
  rowRestoreLabel,
  withoutDropped,
  withoutFieldMark,
  withoutRowMark,
} from "../reviewCorrections";

/**
 * r1 has parsed values because the rules read that row; r2 has only a reason, so there is nothing
 * to go back to and its label offers removal instead.
 */
const CORRECTIONS: ScanCorrections = {
  total: { parsed: 2, reason: "economia" },
  merchant: { reason: "brand" },
  rows: {
    r1: { parsed: { name: "CAFEA", quantity: 1, lineTotal: 12 }, reason: "reducere" },
    r2: { reason: "rând nou" },
  },
  dropped: [{ item: { name: "T0TAL", quantity: 1, lineTotal: 54.95 }, reason: "totalul" }],
};

const row: ReviewRow = {
  key: "r1",
  name: "CAFEA",
  quantity: 2,
  unitPrice: 5,
  total: "10,00",
  categoryId: "c-drinks",
  matchedBy: "manual",
  remember: true,
};

describe("review marks", () => {
  test("start from the scan's corrections; a receipt without any has none", () => {
    expect(reviewMarksOf(CORRECTIONS)).toEqual({
      total: CORRECTIONS.total,
      merchant: CORRECTIONS.merchant,
      rows: CORRECTIONS.rows,
      dropped: CORRECTIONS.dropped,
    });
    expect(reviewMarksOf(undefined)).toEqual({ rows: {}, dropped: [] });
  });

  test("go one by one as their changes are taken back", () => {
    const marks = reviewMarksOf(CORRECTIONS);
    // Each call starts again from the same marks, so a helper that changed its argument would
    // break the checks after it.
    expect(withoutFieldMark(marks, "total")).not.toHaveProperty("total");
    expect(withoutFieldMark(marks, "total").merchant).toBe(CORRECTIONS.merchant);
    expect(Object.keys(withoutRowMark(marks, "r1").rows)).toEqual(["r2"]);
    expect(withoutDropped(marks, marks.dropped[0]!).dropped).toEqual([]);
    // The scan's own record stays as it was.
    expect(Object.keys(CORRECTIONS.rows)).toEqual(["r1", "r2"]);
  });
});

describe("taking a change back", () => {
  test.each([
    [fieldBefore.total({ parsed: 2, reason: "" }), `Revino la ${formatRON(2)}`],
    [fieldBefore.total({ reason: "" }), "Revino la câmpul gol"],
    ["Lidl", "Revino la Lidl"],
    ["", "Revino la câmpul gol"],
  ])("%j is offered as %j", (before, label) => {
    expect(restoreLabel(before)).toBe(label);
  });

  test("names the row the rules read, or offers to remove a row they did not read", () => {
    expect(rowRestoreLabel(CORRECTIONS.rows.r1!)).toBe(`Revino la CAFEA, ${formatRON(12)}`);
    expect(rowRestoreLabel(CORRECTIONS.rows.r2!)).toBe("Scoate rândul");
  });

  test("brings back the rules' name, quantity and amount and keeps the chosen category", () => {
    // The row's unitPrice of 5 is not expected back: toEqual passes when it is missing or
    // undefined, but fails if the old 5 stays beside the new quantity and amount.
    expect(restoredRow(row, { name: "CAFEA", quantity: 1, lineTotal: 12 })).toEqual({
      key: "r1",
      name: "CAFEA",
      quantity: 1,
      total: "12,00",
      categoryId: "c-drinks",
      matchedBy: "manual",
      remember: true,
    });
  });

  test("adds a left-out row back with its own key and no category yet", () => {
    const added = droppedRow({ name: "PUNGA", quantity: 2, unitPrice: 0.5, lineTotal: 1 });
    expect(added).toMatchObject({
      name: "PUNGA",
      quantity: 2,
      unitPrice: 0.5,
      total: "1,00",
      categoryId: "",
      matchedBy: "fallback",
      remember: false,
    });
    expect(added.key).toMatch(/^r/);
  });
});
