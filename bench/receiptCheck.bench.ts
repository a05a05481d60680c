// How often the exact reading rules and the check on top of them read a receipt right: the product
// list (every row's amount, not only their sum) and the total, over the receipts of the check's
// tests and over the receipts written for each layout, read as text and photographed (drawn, read by
// the engine, lines rebuilt, parsed and checked, as a scan in the browser). The layout receipts
// written before the rules were adjusted (held-out), those written after every change (written
// last, never tuned on), those the rules were tuned on, and the long fresh receipts written before the
// photo reading was last changed (never tuned on) are counted apart.
// What the check costs per receipt comes last. CORVANA_BENCH_PHOTOS=0 leaves the photos out;
// CORVANA_BENCH_SHOW=name prints what the engine read on that receipt's photo.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { createNodeReceiptOcr } from "../src/native/node/nodeReceiptOcr";
import { checkReceipt } from "../src/receipt/check/checkReceipt";
import { FRESH } from "../src/receipt/check/__tests__/layouts/fresh";
import { HELD_OUT } from "../src/receipt/check/__tests__/layouts/heldOut";
import {
  PATTERNS,
  readLines,
  type LayoutReceipt,
} from "../src/receipt/check/__tests__/layouts/layout";
import { TUNED } from "../src/receipt/check/__tests__/layouts/tuned";
import { WRITTEN_LAST } from "../src/receipt/check/__tests__/layouts/writtenLast";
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
/** Print about 26 pixels high, as a photo sent on; about 44, as a phone camera's photo. */
const PHOTO_SIZES: readonly (readonly [number, string])[] = [
  [1, "small (print 26 px)"],
  [1.7, "at phone resolution (print 44 px)"],
];

const percent = (right: number, all: number): string =>
  all === 0 ? "-" : `${right}/${all} ${((100 * right) / all).toFixed(1).padStart(5)} %`;

/** One reading of one receipt: exact parse and check, product list and total right or not. */
interface Reading {
  receipt: LayoutReceipt;
  exact: { items: boolean; total: boolean };
  checked: { items: boolean; total: boolean };
  /** Rows whose amount the check read right, and the rows printed or read, whichever are more. */
  rows: { right: number; of: number };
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
  return {
    receipt,
    exact: right(exact),
    checked: right(checked),
    rows: rowsRight(receipt, checked.items),
    got: checked,
  };
}

/** How many rows carry a printed amount, each printed row matched once. */
function rowsRight(receipt: LayoutReceipt, read: readonly ParsedItem[]): Reading["rows"] {
  const left = receipt.items.map((it) => Math.round(it[2] * 100));
  let right = 0;
  for (const it of read) {
    const k = left.indexOf(Math.round(it.lineTotal * 100));
    if (k >= 0) {
      left.splice(k, 1);
      right++;
    }
  }
  return { right, of: Math.max(receipt.items.length, read.length) };
}

function readText(receipt: LayoutReceipt): Reading {
  const lines = [...readLines(receipt)];
  const parsed = parseReceipt(lines.join("\n"));
  const c = checkReceipt(lines, parsed);
  return judge(receipt, parsed, { items: c.items, total: c.total.value });
}

async function readPhotos(receipts: readonly LayoutReceipt[], scale: number): Promise<Reading[]> {
  const dir = mkdtempSync(join(tmpdir(), "receipt-photos-"));
  const ocr = createNodeReceiptOcr();
  try {
    const out: Reading[] = [];
    for (const receipt of receipts) {
      const file = join(dir, `${receipt.name}.jpg`);
      writeFileSync(file, await receiptPhoto(receipt.printed, receipt.look, scale));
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

interface Group {
  label: string;
  readings: readonly Reading[];
}

function printLayoutTable(title: string, groups: readonly Group[]) {
  console.log(title);
  const head = groups.flatMap((g) => [`${g.label} exact`, `${g.label} checked`]);
  console.log(`  ${"".padEnd(22)} ${head.map((h) => h.padStart(20)).join(" ")}`);
  for (const field of ["items", "total"] as const) {
    const cell = (rs: readonly Reading[], which: "exact" | "checked") =>
      percent(rs.filter((r) => r[which][field]).length, rs.length).padStart(20);
    const cells = groups.flatMap((g) => [cell(g.readings, "exact"), cell(g.readings, "checked")]);
    console.log(`  ${LABELS[field].padEnd(22)} ${cells.join(" ")}`);
  }
  const rowCells = groups.map((g) => {
    const right = g.readings.reduce((n, r) => n + r.rows.right, 0);
    const of = g.readings.reduce((n, r) => n + r.rows.of, 0);
    return `${"".padStart(20)} ${percent(right, of).padStart(20)}`;
  });
  console.log(`  ${"rows right (checked)".padEnd(22)} ${rowCells.join(" ")}`);
  const all = groups.flatMap((g) => g.readings);
  const byPattern = Object.keys(PATTERNS).map((p) => {
    const of = all.filter((r) => r.receipt.pattern === Number(p));
    const right = of.filter((r) => r.checked.items && r.checked.total).length;
    return `${p}: ${right}/${of.length}`;
  });
  console.log(`  checked list and total right, by layout: ${byPattern.join(", ")}`);
  for (const r of all.filter((x) => !x.checked.items || !x.checked.total)) {
    const want = r.receipt.items.map((it) => it[2].toFixed(2));
    const got = r.got.items.map((it) => it.lineTotal.toFixed(2));
    const extra = got.filter((a) => {
      const k = want.indexOf(a);
      if (k >= 0) want.splice(k, 1);
      return k < 0;
    });
    console.log(
      `    missed ${r.receipt.name}: rows missing [${want.join(" ")}] extra [${extra.join(" ")}], total ${r.got.total ?? "-"}`,
    );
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

  const sets = [
    { label: "held-out", receipts: HELD_OUT },
    { label: "written last", receipts: WRITTEN_LAST },
    { label: "tuned", receipts: TUNED },
    { label: "fresh", receipts: FRESH },
  ];
  const counts = sets.map((g) => `${g.label} ${g.receipts.length}`).join(", ");
  printLayoutTable(
    `Layout receipts as text (${counts}); targets: lists >= ${TARGETS.items} %, totals ${TARGETS.total} %`,
    sets.map((g) => ({ label: g.label, readings: g.receipts.map(readText) })),
  );

  if (process.env.CORVANA_BENCH_PHOTOS !== "0") {
    for (const [scale, what] of PHOTO_SIZES) {
      const start = performance.now();
      const groups: Group[] = [];
      for (const g of sets)
        groups.push({ label: g.label, readings: await readPhotos(g.receipts, scale) });
      const perPage = (performance.now() - start) / sets.reduce((n, g) => n + g.receipts.length, 0);
      printLayoutTable(
        `Layout receipts photographed ${what} (engine, lines, parse, check; ${perPage.toFixed(0)} ms a page in Node); targets: lists >= ${PHOTO_TARGETS.items} %, totals >= ${PHOTO_TARGETS.total} %`,
        groups,
      );
    }
  }

  const texts = [
    ...fixtures.map((r) => r.lines),
    ...[...HELD_OUT, ...WRITTEN_LAST, ...TUNED, ...FRESH].map((r) => [...readLines(r)]),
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
