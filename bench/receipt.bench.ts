// Receipt text reading without recognition: parse + classify per fixture receipt, and line rebuilding
// of one large recognised page. Each figure is the median of many runs after a warm-up; it is also
// given for the quietest of several rounds, as other work on the machine inflates single runs.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { printedPage } from "../src/native/testing";
import { classifyItems } from "../src/receipt/classifier";
import { rebuildLines } from "../src/receipt/lines";
import { parseReceipt } from "../src/receipt/parser";
import { median, time, type Timing } from "./stats";

const FIXTURES = join(__dirname, "..", "src", "receipt", "__tests__", "fixtures");
const PAGE_FRAGMENTS = 400;
const TARGET_LINES = 60;
const RECEIPT_TARGET_US = 150;
const PAGE_TARGET_US = 1000;

const us = (value: number): string => `${value.toFixed(1)} µs`;
const row = (label: string, t: Timing, note = ""): string =>
  `  ${label.padEnd(34)} ${us(t.all).padStart(10)}  (quietest round ${us(t.quietest)})${note}`;

/** 200 printed lines of two fragments each, slightly tilted and shuffled. */
function largePage() {
  const lines = Array.from(
    { length: PAGE_FRAGMENTS / 2 },
    (_, i) => `PRODUS ${i} ${(i % 90) + 1},${String(i % 100).padStart(2, "0")} A`,
  );
  return printedPage(lines, {
    slope: 0.004,
    lineHeight: 0.0035,
    lineSpacing: 0.0048,
    top: 0.01,
    seed: 42,
  }).lines;
}

export default async function receiptBench(): Promise<void> {
  const receipts = readdirSync(FIXTURES)
    .filter((f) => f.endsWith(".txt"))
    .sort()
    .map((file) => {
      const text = readFileSync(join(FIXTURES, file), "utf8");
      return { file, text, lines: text.split("\n").filter((l) => l.trim() !== "").length };
    });

  const timings: { file: string; lines: number; t: Timing }[] = [];
  for (const r of receipts) {
    timings.push({ ...r, t: await time(() => classifyItems(parseReceipt(r.text).items)) });
  }
  const longest = timings.reduce((a, b) => (b.lines > a.lines ? b : a));
  const per60 = (t: Timing): Timing => ({
    all: (t.all * TARGET_LINES) / longest.lines,
    quietest: (t.quietest * TARGET_LINES) / longest.lines,
  });

  console.log(`parseReceipt + classifyItems over ${receipts.length} fixture receipts`);
  console.log(
    row("median receipt", {
      all: median(timings.map((x) => x.t.all)),
      quietest: median(timings.map((x) => x.t.quietest)),
    }),
  );
  console.log(row(`${longest.file} (${longest.lines} lines)`, longest.t));
  console.log(
    row(
      `  scaled to ${TARGET_LINES} lines`,
      per60(longest.t),
      `   target < ${RECEIPT_TARGET_US} µs`,
    ),
  );

  const fragments = largePage();
  console.log(`rebuildLines, one page of ${fragments.length} fragments`);
  console.log(
    row("per page", await time(() => rebuildLines(fragments)), `   target < ${PAGE_TARGET_US} µs`),
  );
}
