// Receipt recognition in Node: worker start-up, time per page (median after a warm-up round), the same
// pages through Debian's tesseract command with the same model when it is installed, and how many
// fixture receipts are read right end to end.
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";

import { createNodeReceiptOcr } from "../src/native/node/nodeReceiptOcr";
import { languageDir } from "../src/native/node/nodeAssets";
import { OCR_LANGUAGE, OCR_PARAMETERS } from "../src/native/ocrSettings";
import { readReceiptWith } from "../src/receipt/reader";
import { RECEIPT_FIXTURES } from "./fixtures/receipts/receipts";

const FIXTURES = join(__dirname, "fixtures", "receipts");
const ROUNDS = 3;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

function hasTesseractCli(): boolean {
  return spawnSync("tesseract", ["--version"], { stdio: "ignore" }).status === 0;
}

/** Median wall time of the command line on each image, model loading included (it has no warm mode). */
function cliTimes(files: readonly string[], threads?: number): number[] {
  const tessdata = mkdtempSync(join(tmpdir(), "tessdata-"));
  try {
    const model = readFileSync(join(languageDir(), `${OCR_LANGUAGE}.traineddata.gz`));
    writeFileSync(join(tessdata, `${OCR_LANGUAGE}.traineddata`), gunzipSync(model));
    const env =
      threads === undefined ? process.env : { ...process.env, OMP_THREAD_LIMIT: String(threads) };
    const settings = Object.entries(OCR_PARAMETERS)
      .filter(([name]) => name !== "tessedit_pageseg_mode")
      .flatMap(([name, value]) => ["-c", `${name}=${value}`]);
    const args = (file: string) => [
      file,
      "stdout",
      "--tessdata-dir",
      tessdata,
      "-l",
      OCR_LANGUAGE,
      "--oem",
      "1",
      "--psm",
      OCR_PARAMETERS.tessedit_pageseg_mode!,
      ...settings,
    ];
    for (const file of files) execFileSync("tesseract", args(file), { env, stdio: "ignore" });
    return files.map((file) => {
      const runs: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const start = performance.now();
        execFileSync("tesseract", args(file), { env, stdio: "ignore" });
        runs.push(performance.now() - start);
      }
      return median(runs);
    });
  } finally {
    rmSync(tessdata, { recursive: true, force: true });
  }
}

export default async function ocrBench(): Promise<void> {
  const files = RECEIPT_FIXTURES.map((f) => join(FIXTURES, f.file));
  const ocr = createNodeReceiptOcr();
  try {
    const [, coldStart] = await timed(() => ocr.warmUp());
    await ocr.terminate();
    const [, warmStart] = await timed(() => ocr.warmUp());
    console.log(`worker start-up: first ${ms(coldStart)}, again ${ms(warmStart)}`);

    for (const file of files) await ocr.recognize(file);
    const perImage: number[] = [];
    for (const file of files) {
      const runs: number[] = [];
      for (let round = 0; round < ROUNDS; round++)
        runs.push((await timed(() => ocr.recognize(file)))[1]);
      perImage.push(median(runs));
    }
    const engine = median(perImage);
    console.log(`OCR per page (tesseract.js, median of ${files.length} pages): ${ms(engine)}`);

    if (hasTesseractCli()) {
      const cli = median(cliTimes(files));
      const cliOneThread = median(cliTimes(files, 1));
      console.log(
        `tesseract CLI, same model and settings, a process per page with its model load: ${ms(cli)} per page; one thread ${ms(cliOneThread)}`,
      );
      console.log(
        `ratio tesseract.js / CLI: ${(engine / cli).toFixed(2)}× (one-thread CLI ${(engine / cliOneThread).toFixed(2)}×; target < 1.2×)`,
      );
    } else {
      console.log("tesseract CLI not installed (apt-get install tesseract-ocr): no comparison");
    }

    let totals = 0;
    let complete = 0;
    const misses: string[] = [];
    const [, chain] = await timed(async () => {
      for (const fixture of RECEIPT_FIXTURES) {
        const receipt = await readReceiptWith(ocr, [join(FIXTURES, fixture.file)], []);
        const date = receipt.date
          ? `${receipt.date.getFullYear()}-${String(receipt.date.getMonth() + 1).padStart(2, "0")}-${String(receipt.date.getDate()).padStart(2, "0")}`
          : undefined;
        const totalRight = receipt.total === fixture.total;
        if (totalRight) totals += 1;
        if (totalRight && receipt.merchant === fixture.merchant && date === fixture.date)
          complete += 1;
        else misses.push(`${fixture.file}: ${receipt.merchant} ${date} ${receipt.total}`);
      }
    });
    console.log(
      `end to end: total right on ${totals}/${RECEIPT_FIXTURES.length} receipts (target ≥ 9), merchant, date and total on ${complete}; ${ms(chain / RECEIPT_FIXTURES.length)} per receipt`,
    );
    for (const miss of misses) console.log(`  missed ${miss}`);
  } finally {
    await ocr.terminate();
  }
}
