// The recogniser's set-up measured on photographed receipts with their product rows counted: page
// segmentation, thresholding and image scale, each set-up reading every layout receipt's photo
// through the same chain as a scan (engine, line rebuilding, parse, check).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { createCanvas, loadImage } from "@napi-rs/canvas";

import { createNodeReceiptOcr } from "../src/native/node/nodeReceiptOcr";
import { OCR_PARAMETERS } from "../src/native/ocrSettings";
import { HELD_OUT } from "../src/receipt/check/__tests__/layouts/heldOut";
import { TUNED } from "../src/receipt/check/__tests__/layouts/tuned";
import { isoDay, itemsRight } from "../src/receipt/check/__tests__/receipts/truth";
import { readReceiptWith } from "../src/receipt/reader";
import { RECEIPT_FIXTURES } from "./fixtures/receipts/receipts";
import { receiptPhoto } from "./receiptPhoto";

/**
 * Compares recogniser set-ups on identical pictures. The layout photos are drawn once, then each
 * chosen set-up gets an engine of its own, rescales every photo, reads it back from a temporary
 * file and is scored against the known items and total. The stored fixture photos follow as a
 * second, untimed score on shop, date and total. One line is printed per set-up, so finished
 * results stay visible if a later one fails.
 */
const FIXTURES = join(__dirname, "fixtures", "receipts");

/**
 * `parameters` holds only what differs from `OCR_PARAMETERS`; the rest is inherited.
 */
interface SetUp {
  label: string;
  parameters: Record<string, string>;
  /** Factor the photo is scaled by before it is read. */
  scale: number;
}

/**
 * The label is also what `CORVANA_BENCH_SETUP` is matched against, so it should name each trait
 * worth selecting by.
 */
const SET_UPS: SetUp[] = [
  { label: "sparse text, Sauvola", parameters: { tessedit_pageseg_mode: "11" }, scale: 1 },
  { label: "single block, Sauvola", parameters: { tessedit_pageseg_mode: "6" }, scale: 1 },
  { label: "single column, Sauvola", parameters: { tessedit_pageseg_mode: "4" }, scale: 1 },
  { label: "automatic, Sauvola", parameters: { tessedit_pageseg_mode: "3" }, scale: 1 },
  {
    label: "sparse text, Otsu",
    parameters: { tessedit_pageseg_mode: "11", thresholding_method: "0" },
    scale: 1,
  },
  {
    label: "single block, Otsu",
    parameters: { tessedit_pageseg_mode: "6", thresholding_method: "0" },
    scale: 1,
  },
  {
    label: "single column, Otsu",
    parameters: { tessedit_pageseg_mode: "4", thresholding_method: "0" },
    scale: 1,
  },
  { label: "sparse text, Sauvola, ×1.5", parameters: { tessedit_pageseg_mode: "11" }, scale: 1.5 },
  { label: "single block, Sauvola, ×1.5", parameters: { tessedit_pageseg_mode: "6" }, scale: 1.5 },
  { label: "single column, Sauvola, ×1.5", parameters: { tessedit_pageseg_mode: "4" }, scale: 1.5 },
  { label: "sparse text, Sauvola, ×2", parameters: { tessedit_pageseg_mode: "11" }, scale: 2 },
  { label: "single column, Sauvola, ×2", parameters: { tessedit_pageseg_mode: "4" }, scale: 2 },
];

async function scaled(jpeg: Buffer, factor: number): Promise<Buffer> {
  // At factor 1 the original bytes pass through, so the baseline is not altered by decoding and
  // encoding again.
  if (factor === 1) return jpeg;
  const image = await loadImage(jpeg);
  const canvas = createCanvas(Math.round(image.width * factor), Math.round(image.height * factor));
  canvas.getContext("2d").drawImage(image, 0, 0, canvas.width, canvas.height);
  // PNG is lossless, so a scaled photo gains no second round of compression marks.
  return canvas.encode("png");
}

export default async function ocrSetupBench(): Promise<void> {
  const receipts = [...HELD_OUT, ...TUNED];
  // A case-sensitive part of a label: "Otsu" runs three set-ups, and unset runs them all.
  const only = process.env.CORVANA_BENCH_SETUP;
  const dir = mkdtempSync(join(tmpdir(), "ocr-setup-"));
  try {
    // Sets the size the photos are drawn at, apart from each set-up's own `scale`, which resizes
    // the finished picture.
    const size = Number(process.env.CORVANA_BENCH_PHOTO_SCALE ?? "1");
    const photos = await Promise.all(receipts.map((r) => receiptPhoto(r.printed, r.look, size)));
    console.log(
      `${receipts.length} photographed layout receipts; checked product lists and totals right`,
    );
    for (const setUp of SET_UPS.filter((s) => !only || s.label.includes(only))) {
      // The set-up's parameters are spread last, so they win over the app's settings.
      const ocr = createNodeReceiptOcr({ ...OCR_PARAMETERS, ...setUp.parameters });
      let lists = 0;
      let totals = 0;
      // The clock covers scaling and writing the file as well as reading it, so larger scales also
      // pay for their resizing.
      const start = performance.now();
      for (let k = 0; k < receipts.length; k++) {
        const file = join(dir, `${k}.png`);
        writeFileSync(file, await scaled(photos[k]!, setUp.scale));
        const scan = await readReceiptWith(ocr, [file], []);
        if (itemsRight(receipts[k]!.items, scan.items)) lists++;
        // Compares whole bani, since 19.99 * 100 gives 1998.9999999999998 in floating point. A
        // total that was not read becomes NaN, which equals nothing and counts as wrong.
        if (Math.round((scan.total ?? NaN) * 100) === Math.round(receipts[k]!.total * 100))
          totals++;
      }
      // Taken before the fixtures are read, so the average is over the layout receipts alone.
      const ms = (performance.now() - start) / receipts.length;
      // The fixture photos drawn by ImageMagick: shop, date and total, as the OCR benchmark counts them.
      let fixtures = 0;
      for (const f of RECEIPT_FIXTURES) {
        // One name is reused for every fixture, so each must be read before the next is written.
        const file = join(dir, `fixture.png`);
        writeFileSync(file, await scaled(readFileSync(join(FIXTURES, f.file)), setUp.scale));
        const scan = await readReceiptWith(ocr, [file], []);
        const date = scan.date ? isoDay(scan.date) : undefined;
        // All three fields must match exactly for a photo to count; a single wrong one loses it.
        if (scan.total === f.total && scan.merchant === f.merchant && date === f.date) fixtures++;
      }
      // Ends this engine before the next set-up creates its own, so they do not pile up.
      await ocr.terminate();
      console.log(
        `  ${setUp.label.padEnd(32)} lists ${String(lists).padStart(2)}/${receipts.length}  totals ${String(totals).padStart(2)}/${receipts.length}  ${ms.toFixed(0)} ms a page; fixture photos right ${fixtures}/${RECEIPT_FIXTURES.length}`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
