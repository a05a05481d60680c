// Receipt text reading without recognition: parse + classify per fixture receipt, and line rebuilding
// of one large recognised page. Figures are medians over many runs after a warm-up.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { printedPage } from "../src/native/testing";
import { classifyItems } from "../src/receipt/classifier";
import { rebuildLines } from "../src/receipt/lines";
import { parseReceipt } from "../src/receipt/parser";

const FIXTURES = join(__dirname, "..", "src", "receipt", "__tests__", "fixtures");
const WARM_UP = 300;
const RUNS = 2000;
const PAGE_FRAGMENTS = 400;

function median(values: number[]): number {
  values.sort((a, b) => a - b);
  const mid = values.length >> 1;
  return values.length % 2 ? values[mid]! : (values[mid - 1]! + values[mid]!) / 2;
}

/** Median microseconds of one run of `work`. */
async function medianMicros(work: () => unknown): Promise<number> {
  for (let i = 0; i < WARM_UP; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    await work();
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  return median(times);
}

function us(value: number): string {
  return `${value.toFixed(1)} µs`;
}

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

  const perReceipt: { file: string; lines: number; micros: number }[] = [];
  for (const r of receipts) {
    const micros = await medianMicros(async () => classifyItems(parseReceipt(r.text).items));
    perReceipt.push({ file: r.file, lines: r.lines, micros });
  }
  const all = median(perReceipt.map((r) => r.micros));
  const longest = perReceipt.reduce((a, b) => (b.lines > a.lines ? b : a));
  const perLine = median(perReceipt.map((r) => r.micros / r.lines));

  const fragments = largePage();
  const rebuild = await medianMicros(() => rebuildLines(fragments));

  console.log(`parseReceipt + classifyItems, ${receipts.length} fixture receipts`);
  console.log(`  median per receipt      ${us(all)}`);
  console.log(
    `  ${longest.file} (${longest.lines} lines)  ${us(longest.micros)}   target < 150 µs per 60 lines`,
  );
  console.log(`  median per line         ${us(perLine)}   (60 lines ≈ ${us(perLine * 60)})`);
  console.log(`rebuildLines, one page of ${fragments.length} fragments`);
  console.log(`  median per page         ${us(rebuild)}   target < 1000 µs`);
}
