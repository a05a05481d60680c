/*
 * Reads the fixture receipts by three routes and compares each with the table EXPECTED. The first
 * parses the text and classifies the items, the second hands the printed lines to a fake OCR as
 * one page and runs the whole reader, and the third starts from recognised fragments whose lines
 * must first be rebuilt. Each result is brought to the shape of the table, so one set of
 * expectations serves all routes, with CHECKED overriding it where the reader's own checks change
 * a field.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { fakeReceiptOcr, pageOfLines } from "@/native/testing";
import type { PageResult, TextFragment } from "@/native/types";
import { DEFAULT_CATEGORIES } from "../categories";
import { classifyItems } from "../classifier";
import { rebuildLines } from "../lines";
import { parseReceipt } from "../parser";
import { readReceiptWith, type ScannedReceipt } from "../reader";
import { EXPECTED, type ExpectedReceipt } from "./fixtures/expected";

const FIXTURES = join(__dirname, "fixtures");
const read = (file: string): string => readFileSync(join(FIXTURES, file), "utf8");
const printedLines = (file: string): string[] =>
  read(file)
    .split("\n")
    .filter((line) => line.trim() !== "");

/** Categories whose identifiers are their names, so the scanned items show the category chosen. */
const CATEGORIES = DEFAULT_CATEGORIES.map((c) => ({ id: c.name, name: c.name }));

/**
 * Uses the local parts of the date because the parser gives local midnight. With toISOString,
 * midnight on 12 May in a zone three hours ahead of UTC would come out as 11 May.
 */
function isoDay(date: Date | undefined): string | undefined {
  if (!date) return undefined;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Fields the scan did not find are left off, and a missing unit price becomes null, as in the
 * table. categoryId can be compared with a category name only because CATEGORIES uses the names as
 * identifiers.
 */
function asExpected(file: string, receipt: ScannedReceipt): ExpectedReceipt {
  const fields: ExpectedReceipt = { file, items: [] };
  if (receipt.merchant !== undefined) fields.merchant = receipt.merchant;
  if (receipt.cif !== undefined) fields.cif = receipt.cif;
  if (receipt.date !== undefined) fields.date = isoDay(receipt.date);
  if (receipt.total !== undefined) fields.total = receipt.total;
  fields.items = receipt.items.map((i) => [
    i.name,
    i.quantity,
    i.unitPrice ?? null,
    i.lineTotal,
    i.categoryId,
  ]);
  return fields;
}

describe("fixture receipts read from their text", () => {
  it.each(EXPECTED.map((e) => [e.file, e] as const))("%s", async (file, expected) => {
    const parsed = parseReceipt(read(file));
    const classified = await classifyItems(parsed.items);
    // Spreading false adds no key, so a field the parser did not find is absent here too.
    expect({
      file,
      ...(parsed.merchant !== undefined && { merchant: parsed.merchant }),
      ...(parsed.cif !== undefined && { cif: parsed.cif }),
      ...(parsed.date !== undefined && { date: isoDay(parsed.date) }),
      ...(parsed.total !== undefined && { total: parsed.total }),
      items: classified.map((i) => [
        i.name,
        i.quantity,
        i.unitPrice ?? null,
        i.lineTotal,
        i.category,
      ]),
    }).toEqual(expected);
  });

  it("covers every fixture file", () => {
    const texts = readdirSync(FIXTURES).filter((f) => f.endsWith(".txt"));
    // A text file without an entry would otherwise go untested unnoticed. Both sides are sorted
    // because the order of the table and of the folder does not matter.
    expect(texts.sort()).toEqual(EXPECTED.map((e) => e.file).sort());
  });
});

/** Where the check on top of the parse reads a receipt otherwise: the scan starts from its fields. */
const CHECKED: Record<string, Partial<ExpectedReceipt>> = {
  "lukoil.txt": { items: [["DIESEL", 20, 7.25, 145, "Altele"]] },
  "omv-petrom.txt": { items: [["MOTORINA STANDARD", 38.5, 6.49, 249.87, "Transport"]] },
  "farmacia-dona.txt": { merchant: "FARMACIA DONA" },
  "brutarie.txt": { merchant: "BRUTARIA ARTIZANALA" },
  "ocr-damaged-market.txt": {
    merchant: "MAGAZIN UNIVERS",
    items: [
      ["LAPTE DE CAPRA", 1, 6.5, 6.5, "Alimente de bază"],
      ["Rosii", 0.8, 9.99, 7.99, "Alimente de bază"],
      ["ceapa rosie", 1, null, 2.1, "Alimente de bază"],
    ],
  },
};

describe("fixture receipts through the scan pipeline", () => {
  it.each(EXPECTED.map((e) => [e.file, e] as const))(
    "%s as one page of lines",
    async (file, expected) => {
      const ocr = fakeReceiptOcr({ pages: { page: pageOfLines(printedLines(file)) } });
      const receipt = await readReceiptWith(ocr, ["page"], CATEGORIES);
      // The spread is shallow, so an items list in CHECKED replaces the whole expected list, and a
      // file without an entry adds nothing. For omv-petrom.txt the item becomes 38.5 at 6.49,
      // which is 249.865, rounded to 249.87.
      expect(asExpected(file, receipt)).toEqual({ ...expected, ...CHECKED[file] });
      // The snapshot keeps what the plain parse found, so it is compared with the table without
      // CHECKED, even where the receipt's own merchant was replaced.
      expect(receipt.parsedSnapshot).toEqual(
        expect.objectContaining({ total: expected.total, merchant: expected.merchant }),
      );
    },
  );
});

describe("fixture receipts as recognised fragments", () => {
  const FRAGMENT_FIXTURES = ["lidl", "carrefour", "kaufland-long"];

  function pagesOf(name: string): TextFragment[][] {
    const data = JSON.parse(read(`${name}.fragments.json`)) as TextFragment[] | TextFragment[][];
    // A file holds either one page of fragments or a list of pages, and its first element tells
    // which. An empty array counts as one page without fragments.
    return Array.isArray(data[0]) ? (data as TextFragment[][]) : [data as TextFragment[]];
  }

  it.each(FRAGMENT_FIXTURES)(
    "%s: rebuilds the printed lines of a tilted, shuffled page",
    (name) => {
      // Pages are rebuilt one at a time, since fragments at the same height on different pages
      // must not share a line.
      const rebuilt = pagesOf(name).flatMap((fragments) => rebuildLines(fragments));
      expect(rebuilt).toEqual(printedLines(`${name}.txt`));
    },
  );

  it.each(FRAGMENT_FIXTURES)("%s: reads as its text does", async (name) => {
    const pages: Record<string, PageResult> = {};
    // The map also fills pages as it goes, so it has to run before the fake OCR is used; the order
    // of the addresses is the order of the pages.
    const uris = pagesOf(name).map((lines, i) => {
      pages[`page${i}`] = { lines, width: 1200, height: 2600 };
      return `page${i}`;
    });
    const receipt = await readReceiptWith(fakeReceiptOcr({ pages }), uris, CATEGORIES);
    const expected = EXPECTED.find((e) => e.file === `${name}.txt`)!;
    expect(asExpected(expected.file, receipt)).toEqual(expected);
  });
});
