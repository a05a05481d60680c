// How often the exact reading rules and the check on top of them read a receipt right: the product
// list (every row's amount, not only their sum) and the total, over the receipts of the check's
// tests and over the receipts written for each layout, read as text and photographed (drawn, read by
// the engine, lines rebuilt, parsed and checked, as a scan in the browser). The layout receipts
// written before the rules were adjusted (held-out) are counted apart from those they were tuned on.
// What the check costs per receipt comes last. CORVANA_BENCH_PHOTOS=0 leaves the photos out;
// CORVANA_BENCH_SHOW=name prints what the engine read on that receipt's photo.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { createNodeReceiptOcr } from "../src/native/node/nodeReceiptOcr";
import { checkReceipt } from "../src/receipt/check/checkReceipt";
import { HELD_OUT } from "../src/receipt/check/__tests__/layouts/heldOut";
import {
  PATTERNS,
  readLines,
  type LayoutReceipt,
} from "../src/receipt/check/__tests__/layouts/layout";
import { TUNED } from "../src/receipt/check/__tests__/layouts/tuned";
import {
  fieldsRight,
  itemsRight,
  TRUTH,
  type FieldsRight,
} from "../src/receipt/check/__tests__/receipts/truth";
import { parseReceipt, type ParsedItem } from "../src/receipt/parser";
import { readReceiptWith } from "../src/receipt/reader";
import { receiptPhoto } from "./receiptPhoto";
import { median, time } from "./stats";

const RECEIPTS = join(__dirname, "..", "src", "receipt", "check", "__tests__", "receipts");
const CHECK_TARGET_US = 200;
const TARGETS: Record<keyof FieldsRight, number | undefined> = {
  total: 100,
  date: 95,
  shop: 90,
  items: 90,
  cif: undefined,
};
const LABELS: Record<keyof FieldsRight, string> = {
  total: "totals right",
  date: "dates right",
  shop: "shops right",
  items: "product lists right",
  cif: "fiscal codes right",
};
const PHOTO_TARGETS = { items: 75, total: 97 };

const percent = (right: number, all: number): string =>
  all === 0 ? "-" : `${right}/${all} ${((100 * right) / all).toFixed(1).padStart(5)} %`;

/** One reading of one receipt: exact parse and check, product list and total right or not. */
interface Reading {
  receipt: LayoutReceipt;
  exact: { items: boolean; total: boolean };
  checked: { items: boolean; total: boolean };
  /** Amounts the check read, for the list of misses. */
  got: { items: readonly ParsedItem[]; total?: number };
}

function judge(
  receipt: LayoutReceipt,
  exact: { items: readonly ParsedItem[]; total?: number },
  checked: { items: readonly ParsedItem[]; total?: number },
): Reading {
  const cents = (x: number | undefined) => (x === undefined ? NaN : Math.round(x * 100));
  const right = (r: { items: readonly ParsedItem[]; total?: number }) => ({
    items: itemsRight(receipt.items, r.items),
    total: cents(r.total) === cents(receipt.total),
  });
  return { receipt, exact: right(exact), checked: right(checked), got: checked };
}

function readText(receipt: LayoutReceipt): Reading {
  const lines = [...readLines(receipt)];
  const parsed = parseReceipt(lines.join("\n"));
  const c = checkReceipt(lines, parsed);
  return judge(receipt, parsed, { items: c.items, total: c.total.value });
}

async function readPhotos(receipts: readonly LayoutReceipt[]): Promise<Reading[]> {
  const dir = mkdtempSync(join(tmpdir(), "receipt-photos-"));
  const ocr = createNodeReceiptOcr();
  try {
    const out: Reading[] = [];
    for (const receipt of receipts) {
      const file = join(dir, `${receipt.name}.jpg`);
      writeFileSync(file, await receiptPhoto(receipt.printed, receipt.look));
      const scan = await readReceiptWith(ocr, [file], []);
      if (process.env.CORVANA_BENCH_SHOW === receipt.name) console.log(scan.rawText);
      out.push(judge(receipt, scan.parsedSnapshot, scan));
    }
    return out;
  } finally {
    await ocr.terminate();
    rmSync(dir, { recursive: true, force: true });
  }
}

function printLayoutTable(title: string, held: readonly Reading[], tuned: readonly Reading[]) {
  console.log(title);
  const head = ["held-out exact", "held-out checked", "tuned exact", "tuned checked"];
  console.log(`  ${"".padEnd(22)} ${head.map((h) => h.padStart(17)).join(" ")}`);
  for (const field of ["items", "total"] as const) {
    const cell = (rs: readonly Reading[], which: "exact" | "checked") =>
      percent(rs.filter((r) => r[which][field]).length, rs.length).padStart(17);
    console.log(
      `  ${LABELS[field].padEnd(22)} ${cell(held, "exact")} ${cell(held, "checked")} ${cell(tuned, "exact")} ${cell(tuned, "checked")}`,
    );
  }
  const byPattern = Object.keys(PATTERNS).map((p) => {
    const all = [...held, ...tuned].filter((r) => r.receipt.pattern === Number(p));
    const right = all.filter((r) => r.checked.items && r.checked.total).length;
    return `${p}: ${right}/${all.length}`;
  });
  console.log(`  checked list and total right, by layout: ${byPattern.join(", ")}`);
  for (const r of [...held, ...tuned].filter((x) => !x.checked.items || !x.checked.total)) {
    const amounts = r.got.items.map((it) => it.lineTotal.toFixed(2)).join(" ");
    console.log(`    missed ${r.receipt.name}: [${amounts}] total ${r.got.total ?? "-"}`);
  }
}

function fixtureFigures(): { lines: string[]; text: string }[] {
  const receipts = TRUTH.map((truth) => {
    const text = readFileSync(join(RECEIPTS, truth.file), "utf8");
    return { truth, text, lines: text.split("\n") };
  });
  const exactRight: FieldsRight[] = [];
  const checkedRight: FieldsRight[] = [];
  for (const r of receipts) {
    const exact = parseReceipt(r.text);
    exactRight.push(fieldsRight(r.truth, exact));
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
  console.log(`Receipts of the check's tests, as text: ${receipts.length} (${kinds.join(", ")})`);
  console.log(`  ${"".padEnd(34)} ${"exact parse".padStart(14)}   ${"checked".padStart(14)}`);
  for (const field of Object.keys(LABELS) as (keyof FieldsRight)[]) {
    const exact = exactRight.filter((r) => r[field]).length;
    const checked = checkedRight.filter((r) => r[field]).length;
    const target = TARGETS[field] === undefined ? "" : `   target >= ${TARGETS[field]} %`;
    console.log(
      `  ${LABELS[field].padEnd(34)} ${percent(exact, receipts.length).padStart(14)}   ${percent(checked, receipts.length).padStart(14)}${target}`,
    );
  }
  return receipts;
}

export default async function receiptCheckBench(): Promise<void> {
  const fixtures = fixtureFigures();

  const layoutText = (rs: readonly LayoutReceipt[]) => rs.map(readText);
  printLayoutTable(
    `Layout receipts as text (held-out ${HELD_OUT.length}, tuned ${TUNED.length}); targets: lists >= ${TARGETS.items} %, totals ${TARGETS.total} %`,
    layoutText(HELD_OUT),
    layoutText(TUNED),
  );

  if (process.env.CORVANA_BENCH_PHOTOS !== "0") {
    const start = performance.now();
    const held = await readPhotos(HELD_OUT);
    const tuned = await readPhotos(TUNED);
    const perPage = (performance.now() - start) / (held.length + tuned.length);
    printLayoutTable(
      `Layout receipts photographed (engine, lines, parse, check; ${perPage.toFixed(0)} ms a page in Node); targets: lists >= ${PHOTO_TARGETS.items} %, totals >= ${PHOTO_TARGETS.total} %`,
      held,
      tuned,
    );
  }

  const texts = [
    ...fixtures.map((r) => r.lines),
    ...[...HELD_OUT, ...TUNED].map((r) => [...readLines(r)]),
  ];
  const parseTimes: number[] = [];
  const checkTimes: number[] = [];
  for (const lines of texts) {
    const text = lines.join("\n");
    const exact = parseReceipt(text);
    parseTimes.push((await time(() => parseReceipt(text))).quietest);
    checkTimes.push((await time(() => checkReceipt(lines, exact))).quietest);
  }
  const us = (x: number) => `${x.toFixed(1)} µs`;
  console.log(`Time per receipt over ${texts.length} (median receipt, quietest round)`);
  console.log(`  ${"exact parse".padEnd(34)} ${us(median(parseTimes)).padStart(14)}`);
  console.log(
    `  ${"check added".padEnd(34)} ${us(median(checkTimes)).padStart(14)}   slowest ${us(Math.max(...checkTimes))}, target < ${CHECK_TARGET_US} µs`,
  );
}
