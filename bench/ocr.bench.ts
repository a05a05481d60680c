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
import { median } from "./stats";

/**
 * The fixture images sit beside this bench, and the paths are built from `__dirname`, so they hold
 * whatever directory the bench is started from.
 */
const FIXTURES = join(__dirname, "fixtures", "receipts");
/**
 * With three runs the median is the middle one, so a single slow run does not move it: 90, 95 and
 * 300 ms give 95.
 */
const ROUNDS = 3;

function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

/**
 * The clock stops only once the promise has settled. If `work` rejects, the error passes to the
 * caller and no time is returned.
 */
async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

function hasTesseractCli(): boolean {
  // `spawnSync` does not throw when the command is missing; it leaves `status` null, which
  // compares unequal to 0 and gives false.
  return spawnSync("tesseract", ["--version"], { stdio: "ignore" }).status === 0;
}

interface CliFigures {
  /** Median per page, one process per page (model load included, as the command is normally used). */
  perProcess: number;
  /** Per page when one process reads every page from a list (model loaded once). */
  batched: number;
}

/** The same pages through the command line with the same model and settings; `threads` limits OpenMP. */
function cliFigures(files: readonly string[], threads?: number): CliFigures {
  // Holds the unpacked model and the page list. Each call makes a directory of its own, and
  // `finally` removes it even when a run throws.
  const work = mkdtempSync(join(tmpdir(), "tessdata-"));
  try {
    // The model is kept gzipped, while the command looks for a plain `<language>.traineddata` in
    // the directory given by `--tessdata-dir`, so it is unpacked under exactly that name.
    const model = readFileSync(join(languageDir(), `${OCR_LANGUAGE}.traineddata.gz`));
    writeFileSync(join(work, `${OCR_LANGUAGE}.traineddata`), gunzipSync(model));
    const list = join(work, "pages.txt");
    // Tesseract takes a text file of image paths, one per line, as its input; this is how one
    // process reads every page.
    writeFileSync(list, `${files.join("\n")}\n`);
    // The thread limit is added to a copy of the environment, as `env` replaces the whole
    // environment and the command still needs `PATH`.
    const env =
      threads === undefined ? process.env : { ...process.env, OMP_THREAD_LIMIT: String(threads) };
    // The page segmentation mode has its own flag, `--psm`, so it is left out here; each other
    // setting becomes a `-c name=value` pair.
    const settings = Object.entries(OCR_PARAMETERS)
      .filter(([name]) => name !== "tessedit_pageseg_mode")
      .flatMap(([name, value]) => ["-c", `${name}=${value}`]);
    // `execFileSync` throws on a non-zero exit, so a failed run ends the comparison instead of
    // counting as a quick one. The recognised text is discarded.
    const run = (input: string): number => {
      const start = performance.now();
      execFileSync(
        "tesseract",
        [input, "stdout", "--tessdata-dir", work, "-l", OCR_LANGUAGE, "--oem", "1"].concat([
          "--psm",
          OCR_PARAMETERS.tessedit_pageseg_mode!,
          ...settings,
        ]),
        { env, stdio: "ignore" },
      );
      return performance.now() - start;
    };
    // Not timed: it brings the program, the model and the images into the file cache before the
    // measured runs.
    run(list);
    const perProcess = median(
      files.map((file) => median(Array.from({ length: ROUNDS }, () => run(file)))),
    );
    // The time of the whole list is shared out over its pages, model load included: 4000 ms for 10
    // pages counts as 400 ms each.
    const batched = median(Array.from({ length: ROUNDS }, () => run(list))) / files.length;
    return { perProcess, batched };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export default async function ocrBench(): Promise<void> {
  const files = RECEIPT_FIXTURES.map((f) => join(FIXTURES, f.file));
  const ocr = createNodeReceiptOcr();
  try {
    const [, coldStart] = await timed(() => ocr.warmUp());
    // Ending the worker first makes the second figure a new start, not a call on a worker that is
    // already up.
    await ocr.terminate();
    const [, warmStart] = await timed(() => ocr.warmUp());
    console.log(`worker start-up: first ${ms(coldStart)}, again ${ms(warmStart)}`);

    // Warm-up round over every page; neither results nor times are kept.
    for (const file of files) await ocr.recognize(file);
    const perImage: number[] = [];
    for (const file of files) {
      const runs: number[] = [];
      for (let round = 0; round < ROUNDS; round++)
        runs.push((await timed(() => ocr.recognize(file)))[1]);
      // One median per page first, then the median over the pages, so each page weighs the same.
      perImage.push(median(runs));
    }
    const engine = median(perImage);
    console.log(`OCR per page (tesseract.js, median of ${files.length} pages): ${ms(engine)}`);

    if (hasTesseractCli()) {
      const cli = cliFigures(files);
      const single = cliFigures(files, 1);
      // Above 1 means tesseract.js is the slower: 600 ms against 500 ms gives 1.20×.
      const ratio = (cliTime: number) => `${(engine / cliTime).toFixed(2)}×`;
      console.log(
        `tesseract CLI, same model and settings: ${ms(cli.perProcess)} per page as one process per page (model load included), ${ms(cli.batched)} per page when one process reads them all; one thread: ${ms(single.perProcess)} and ${ms(single.batched)}`,
      );
      console.log(
        `ratio tesseract.js / CLI (target < 1.2×): ${ratio(cli.perProcess)} against a process per page, ${ratio(cli.batched)} against one process for all; one thread ${ratio(single.perProcess)} and ${ratio(single.batched)}`,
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
        // Built from the local date parts, as `toISOString` converts to UTC and could name the day
        // before: midnight in Bucharest is still the previous evening in UTC. `getMonth` counts
        // from 0, hence the + 1.
        const date = receipt.date
          ? `${receipt.date.getFullYear()}-${String(receipt.date.getMonth() + 1).padStart(2, "0")}-${String(receipt.date.getDate()).padStart(2, "0")}`
          : undefined;
        // A right total is counted by itself, so a receipt with the right total but a wrong date
        // adds to `totals` and is still listed among the misses.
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
    // Runs after a failure too, as a worker left running can keep Node from exiting.
    await ocr.terminate();
  }
}
