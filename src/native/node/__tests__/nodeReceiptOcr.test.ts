/**
 * @jest-environment node
 */
import { copyFile, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";

import { createCanvas, loadImage } from "@napi-rs/canvas";

import { PDF_FIXTURE, RECEIPT_FIXTURES } from "../../../../bench/fixtures/receipts/receipts";
import { readReceiptWith } from "@/receipt/reader";
import { createNodeReceiptOcr } from "../nodeReceiptOcr";
import { jpegWithOrientation } from "./jpegExif";

/**
 * Four levels up from this folder is the repository root, where the bench folder sits beside src.
 */
const FIXTURES = join(__dirname, "..", "..", "..", "..", "bench", "fixtures", "receipts");
const CATEGORIES = [
  { id: "c1", name: "Alimente de bază" },
  { id: "c2", name: "Altele" },
];

/**
 * One recogniser serves the whole file: the first hook warms it once and the last hook stops it,
 * so tests must not terminate it themselves.
 */
const ocr = createNodeReceiptOcr();
let scratch: string;

// Starting the engine here charges its load time to this hook's 60 seconds instead of the first
// photo's 30.
beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), "ocr-test-"));
  await ocr.warmUp();
}, 60_000);

afterAll(async () => {
  await ocr.terminate();
  await rm(scratch, { recursive: true, force: true });
});

/**
 * Built from local date parts, because toISOString would shift a local midnight east of Greenwich
 * to the day before. Months count from 0, so March arrives as 2 and leaves as "03". A missing date
 * stays undefined and fails the comparison instead of throwing.
 */
function day(date: Date | undefined): string | undefined {
  if (!date) return undefined;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

describe("reading the receipt photos", () => {
  test.each(RECEIPT_FIXTURES.map((f) => [f.file, f] as const))(
    "%s: merchant, date and total",
    async (_, fixture) => {
      const receipt = await readReceiptWith(ocr, [join(FIXTURES, fixture.file)], CATEGORIES);
      expect({ merchant: receipt.merchant, date: day(receipt.date), total: receipt.total }).toEqual(
        {
          merchant: fixture.merchant,
          date: fixture.date,
          total: fixture.total,
        },
      );
      expect(receipt.items.length).toBeGreaterThan(0);
      // "/9j/" is the base64 form of the bytes FF D8 FF that open a JPEG, so this checks the
      // content as well as the declared type.
      expect(receipt.imageData).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    },
    30_000,
  );

  test("the comma letters come out as ș and ț, never with a cedilla", async () => {
    const page = await ocr.recognize(join(FIXTURES, "auchan.jpg"));
    const text = page.lines.map((f) => f.text).join(" ");
    expect(text).not.toMatch(/[şŞţŢ]/);
    // The two positive matches keep the test honest: an empty page would pass the cedilla check
    // alone.
    expect(text).toMatch(/MUȘCHI/);
    expect(text).toMatch(/ȚIGĂNESC/);
  });

  test("fragments are fractions of the page and the page size is in pixels", async () => {
    const file = join(FIXTURES, "lidl.jpg");
    const image = await loadImage(file);
    // Given as a file: URL to cover that branch of localPath; most other tests pass plain paths.
    const page = await ocr.recognize(pathToFileURL(file).href);
    expect({ width: page.width, height: page.height }).toEqual({
      width: image.width,
      height: image.height,
    });
    for (const f of page.lines) {
      expect(f.x).toBeGreaterThanOrEqual(0);
      expect(f.y).toBeGreaterThanOrEqual(0);
      expect(f.w).toBeGreaterThan(0);
      expect(f.h).toBeGreaterThan(0);
      expect(f.x + f.w).toBeLessThanOrEqual(1);
      expect(f.y + f.h).toBeLessThanOrEqual(1);
    }
    const total = page.lines.find((f) => f.text === "TOTAL")!;
    const amount = page.lines.find((f) => f.text === "47,32")!;
    // The word sits on the left, its amount on the right of the same printed line, low on the page.
    expect(total.x).toBeLessThan(0.3);
    expect(amount.x).toBeGreaterThan(0.5);
    expect(total.y).toBeGreaterThan(0.5);
    // Compares vertical centres, since word boxes on one printed line differ slightly in top and
    // height. Centres at 0.810 and 0.815 with a word height of 0.02 pass; a neighbouring line
    // would be about a full height away.
    expect(Math.abs(total.y + total.h / 2 - (amount.y + amount.h / 2))).toBeLessThan(total.h);
  });

  test("progress is reported per page, rising to 1", async () => {
    const seen: number[] = [];
    await ocr.recognize(join(FIXTURES, "penny.jpg"), (p) => seen.push(p));
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.at(-1)).toBe(1);
    // Equal neighbours are allowed, so a repeated value is fine but a step back is not.
    expect(seen.every((p, i) => p >= 0 && p <= 1 && (i === 0 || p >= seen[i - 1]!))).toBe(true);
  });

  test("pages given at once are each read whole", async () => {
    const files = ["profi.jpg", "penny.jpg"].map((f) => join(FIXTURES, f));
    // Both calls are made before either is awaited. Each amount is looked for in its own page, so
    // mixed-up results would fail.
    const [a, b] = await Promise.all(files.map((f) => ocr.recognize(f)));
    expect(a!.lines.map((f) => f.text)).toContain("31,60");
    expect(b!.lines.map((f) => f.text)).toContain("19,47");
  });

  test("a WebP photo is read as well", async () => {
    const image = await loadImage(join(FIXTURES, "mega-image.jpg"));
    const canvas = createCanvas(image.width, image.height);
    canvas.getContext("2d").drawImage(image, 0, 0);
    const webp = join(scratch, "bon.webp");
    // WebP is neither JPEG nor PNG, so readPageImage has to hand the recogniser a PNG copy instead
    // of the file's own bytes.
    await writeFile(webp, await canvas.encode("webp", 95));
    const receipt = await readReceiptWith(ocr, [webp], CATEGORIES);
    expect(receipt.total).toBe(23.97);
  });

  test("a phone photo stored sideways is read upright", async () => {
    const image = await loadImage(join(FIXTURES, "selgros.jpg"));
    // Stored turned a quarter left, with orientation 6 in little-endian EXIF (as many phones write it).
    const stored = createCanvas(image.height, image.width);
    const context = stored.getContext("2d");
    // After the quarter turn left, a point (x, y) lands at (y, -x), above the canvas. Moving the
    // origin down by the image width makes it (y, width - x), which fits the swapped sides.
    context.translate(0, image.width);
    context.rotate(-Math.PI / 2);
    context.drawImage(image, 0, 0);
    const jpeg = await stored.encode("jpeg", 92);
    // Drops the helper's 2-byte JPEG start and its 4-byte start of scan, leaving just the EXIF
    // segment.
    const exif = jpegWithOrientation(6, true).subarray(2, -4);
    const sideways = join(scratch, "sideways.jpg");
    // The segment goes right behind the JPEG start, because exifOrientation gives up at the first
    // start of scan.
    await writeFile(sideways, Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]));

    const receipt = await readReceiptWith(ocr, [sideways], CATEGORIES);
    expect(receipt.total).toBe(310.05);
    // The stored file has its sides swapped, so matching the original's size shows that the page
    // is measured after turning.
    expect({ width: receipt.pages[0]!.width, height: receipt.pages[0]!.height }).toEqual({
      width: image.width,
      height: image.height,
    });
  });

  // The first case fails while reading the file and the second while decoding it; decode wraps
  // both in the same message.
  test.each([
    ["a missing file", "nu-exista.jpg"],
    ["a file that is no image", "receipts.ts"],
  ])("%s fails with a message for the user", async (_, name) => {
    await expect(ocr.recognize(join(FIXTURES, name))).rejects.toThrow(
      "Imaginea nu a putut fi citită.",
    );
  });
});

describe("PDF pages", () => {
  // On success renderPdfPages leaves its temporary folder to the caller, so the folders are
  // gathered here for removal. Pages of one call share a folder, which the set keeps once.
  const renderedDirs = new Set<string>();
  const render = async (uri: string, size: number, maxPages: number): Promise<string[]> => {
    const pages = await ocr.renderPdf(uri, size, maxPages);
    for (const page of pages) renderedDirs.add(dirname(page));
    return pages;
  };
  afterAll(async () => {
    for (const dir of renderedDirs) await rm(dir, { recursive: true, force: true });
  });

  test("two pages rendered with the longer side at the given size, read as one receipt", async () => {
    const pages = await render(join(FIXTURES, PDF_FIXTURE.file), 1600, 8);
    expect(pages).toHaveLength(2);
    for (const uri of pages) {
      const image = await loadImage(uri);
      expect(Math.max(image.width, image.height)).toBe(1600);
    }
    const receipt = await readReceiptWith(ocr, pages, CATEGORIES);
    expect({ merchant: receipt.merchant, date: day(receipt.date), total: receipt.total }).toEqual({
      merchant: PDF_FIXTURE.merchant,
      date: PDF_FIXTURE.date,
      total: PDF_FIXTURE.total,
    });
    expect(receipt.items.map((i) => i.name)).toEqual(expect.arrayContaining(["PIZZA CASEI"]));
  }, 60_000);

  test("no more pages than asked for", async () => {
    // The limit of 1 wins over the document's two pages, and the file: URL covers the other way to
    // name a PDF.
    const pages = await render(pathToFileURL(join(FIXTURES, PDF_FIXTURE.file)).href, 800, 1);
    expect(pages).toHaveLength(1);
  });

  test("a file that is no PDF fails with a message for the user", async () => {
    const fake = join(scratch, "bon.pdf");
    await copyFile(join(FIXTURES, "lidl.jpg"), fake);
    // Called without the render helper: on failure renderPdfPages removes its own folder, so there
    // is nothing to gather.
    await expect(ocr.renderPdf(fake, 1600, 8)).rejects.toThrow("Fișierul PDF nu a putut fi citit.");
  });
});

describe("compress", () => {
  // The photo's longer side is 680 pixels. A bound of 300 scales it by 300/680, while 4000/680 is
  // capped at 1 and leaves it at 680.
  test.each([
    ["bounded by the longer side", 300, 300],
    ["never enlarged", 4000, 680],
  ])("JPEG %s", async (_, size, longer) => {
    const base64 = await ocr.compress(join(FIXTURES, "lidl.jpg"), size, 0.6);
    expect(base64).not.toMatch(/^data:/);
    const image = await loadImage(Buffer.from(base64, "base64"));
    expect(Math.max(image.width, image.height)).toBe(longer);
  });

  test("a missing image fails", async () => {
    await expect(ocr.compress(join(scratch, "lipsa.png"), 512, 0.8)).rejects.toThrow(
      "Imaginea nu a putut fi citită.",
    );
  });
});
