// How often the exact reading rules and the check on top of them get a receipt's fields right, over
// receipts written for it (typed, PDF text, OCR-noisy), and what the check costs per receipt.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { checkReceipt } from "../src/receipt/check/checkReceipt";
import {
  fieldsRight,
  TRUTH,
  type FieldsRight,
} from "../src/receipt/check/__tests__/receipts/truth";
import { parseReceipt } from "../src/receipt/parser";
import { median, time } from "./stats";

const RECEIPTS = join(__dirname, "..", "src", "receipt", "check", "__tests__", "receipts");
const CHECK_TARGET_US = 200;
/**
 * Percentages, printed beside the results and not enforced. A field set to undefined is reported
 * with no target.
 */
const TARGETS: Record<keyof FieldsRight, number | undefined> = {
  total: 97,
  date: 95,
  shop: 90,
  items: 85,
  cif: undefined,
};
const LABELS: Record<keyof FieldsRight, string> = {
  total: "totals right",
  date: "dates right",
  shop: "shops right",
  items: "item lists right (count and sum)",
  cif: "fiscal codes right",
};

/**
 * The padding keeps the percentages aligned: 37 of 40 gives `37/40  92.5 %`. `all` must not be 0.
 */
const percent = (right: number, all: number): string =>
  `${right}/${all} ${((100 * right) / all).toFixed(1).padStart(5)} %`;

export default async function receiptCheckBench(): Promise<void> {
  // Both forms are kept because `parseReceipt` takes the whole text and `checkReceipt` the
  // separate lines. Blank lines stay in, so line positions match the file.
  const receipts = TRUTH.map((truth) => {
    const text = readFileSync(join(RECEIPTS, truth.file), "utf8");
    return { truth, text, lines: text.split("\n") };
  });
  const exactRight: FieldsRight[] = [];
  const checkedRight: FieldsRight[] = [];
  for (const r of receipts) {
    // One parse feeds both columns: it is scored as it stands, then handed to the check, so a
    // difference between the columns comes from the check alone.
    const exact = parseReceipt(r.text);
    exactRight.push(fieldsRight(r.truth, exact));
    // The check wraps each field but the items in an object with a `value`; these are unwrapped
    // below into the shape `fieldsRight` also takes from the plain parse.
    const c = checkReceipt(r.lines, exact);
    checkedRight.push(
      fieldsRight(r.truth, {
        merchant: c.merchant.value,
        cif: c.cif.value,
        date: c.date.value,
        total: c.total.value,
        items: c.items,
      }),
    );
  }

  const kinds = ["typed", "pdf", "ocr"].map(
    (k) => `${k} ${TRUTH.filter((t) => t.kind === k).length}`,
  );
  console.log(`Receipt fields over ${receipts.length} receipts (${kinds.join(", ")})`);
  console.log(`  ${"".padEnd(34)} ${"exact parse".padStart(14)}   ${"checked".padStart(14)}`);
  // `Object.keys` keeps the order of `LABELS`, which is therefore the order of the printed rows.
  for (const field of Object.keys(LABELS) as (keyof FieldsRight)[]) {
    const exact = exactRight.filter((r) => r[field]).length;
    const checked = checkedRight.filter((r) => r[field]).length;
    const target = TARGETS[field] === undefined ? "" : `   target >= ${TARGETS[field]} %`;
    console.log(
      `  ${LABELS[field].padEnd(34)} ${percent(exact, receipts.length).padStart(14)}   ${percent(checked, receipts.length).padStart(14)}${target}`,
    );
  }

  // Parsed ahead of the timing, so that the check is measured without the parse it builds on.
  // Every timed run gets the same `exact` object, so the figures rely on `checkReceipt` not
  // changing it.
  const parsed = receipts.map((r) => ({
    lines: r.lines,
    exact: parseReceipt(r.text),
    text: r.text,
  }));
  const parseTimes: number[] = [];
  const checkTimes: number[] = [];
  for (const r of parsed) {
    // The quietest round stands for each receipt; the median is then taken over the receipts.
    parseTimes.push((await time(() => parseReceipt(r.text))).quietest);
    checkTimes.push((await time(() => checkReceipt(r.lines, r.exact))).quietest);
  }
  const us = (x: number) => `${x.toFixed(1)} µs`;
  console.log("Time per receipt (median receipt, quietest round)");
  console.log(`  ${"exact parse".padEnd(34)} ${us(median(parseTimes)).padStart(14)}`);
  // This is the cost on top of the parse, not the sum of both. The slowest figure is the largest
  // of the quietest rounds, so it points to a costly receipt more than to a disturbed run.
  console.log(
    `  ${"check added".padEnd(34)} ${us(median(checkTimes)).padStart(14)}   slowest ${us(Math.max(...checkTimes))}, target < ${CHECK_TARGET_US} µs`,
  );
}
