/*
 * Checks that a receipt file is recognised as a photo or a PDF, then read through to a finished
 * receipt. Small files are written into one scratch folder that the cases share and that is
 * removed at the end, while the full reading uses the PDF fixture and its expected values. Damaged
 * files must come back as input errors that name their path.
 */
import { existsSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { PDF_FIXTURE } from "../../bench/fixtures/receipts/receipts";
import { readReceiptFile, receiptFileKind } from "../receiptFile";
import { ReceiptInputError } from "../receiptInput";

const FIXTURES = join(__dirname, "..", "..", "bench", "fixtures", "receipts");

let scratch: string;
beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), "receipt-file-"));
});
afterAll(() => rm(scratch, { recursive: true, force: true }));

describe("receiptFileKind", () => {
  test.each([
    ["a JPEG photo", join(FIXTURES, "lidl.jpg"), "image"],
    ["a PDF", join(FIXTURES, PDF_FIXTURE.file), "pdf"],
  ])("%s", async (_, path, kind) => {
    expect(await receiptFileKind(path)).toBe(kind);
  });

  // "BON.PDF" has no PDF signature, so its lowercased extension decides; "fara-extensie" has no
  // extension, so its leading "%PDF-" does.
  test.each([
    ["bon.txt", "TOTAL 12,00", undefined],
    ["bon.json", '{"lines":[]}', undefined],
    ["BON.PDF", "not really", "pdf"],
    ["poza.WEBP", "not really", "image"],
    ["fara-extensie", "%PDF-1.4 ...", "pdf"],
  ])("%s is read by its content, else its name", async (name, content, kind) => {
    const path = join(scratch, name);
    await writeFile(path, content);
    expect(await receiptFileKind(path)).toBe(kind);
  });
});

test("a two-page PDF is read as one receipt and its rendered pages are cleaned up", async () => {
  const seen: number[] = [];
  const receipt = await readReceiptFile(join(FIXTURES, PDF_FIXTURE.file), "pdf", {
    onProgress: (p) => seen.push(p),
  });
  expect(receipt.total).toBe(PDF_FIXTURE.total);
  expect(receipt.merchant).toBe(PDF_FIXTURE.merchant);
  expect(receipt.pages).toHaveLength(2);
  expect(seen.at(-1)).toBe(1);
  // The folder of rendered pages is removed before the promise resolves, so the paths can be
  // checked straight away.
  expect(receipt.pageUris.some((uri) => existsSync(uri))).toBe(false);
}, 60_000);

test.each([
  ["poza.jpg", "image", "Imaginea nu a putut fi citită."],
  ["bon.pdf", "pdf", "Fișierul PDF nu a putut fi citit."],
] as const)(
  "a damaged %s is reported with its name, as an input error",
  async (name, kind, message) => {
    const path = join(scratch, name);
    await writeFile(path, "nu este o imagine");
    // Kept as a promise so both expectations examine the same rejection.
    const failure = readReceiptFile(path, kind);
    await expect(failure).rejects.toBeInstanceOf(ReceiptInputError);
    await expect(failure).rejects.toThrow(`${path}: ${message}`);
  },
);
