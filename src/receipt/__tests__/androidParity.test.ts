/*
 * Checks that the Android recogniser and the web engine's block tree lead to the same page and the
 * same receipt. Each fixture is cut once into words with pixel boxes, and that one list feeds both
 * sides: as tesseract.js blocks through `pageFromBlocks`, and as ML Kit text on a simulated device
 * through `ReceiptOcr`. The two pages are compared first, then the receipts read from them, so a
 * failure shows at which stage the paths part.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { device, mlkitText, resetDevice, type Word } from "@/native/android/testing";
import { pageFromBlocks, type OcrBlock } from "@/native/ocrPage";
import { ReceiptOcr } from "@/native/receiptOcr";
import { fakeReceiptOcr } from "@/native/testing";
import type { PageResult } from "@/native/types";
import { readReceiptWith, type ScannedReceipt } from "../reader";

// Jest hoists these calls above the imports, so the factories fetch the doubles themselves instead
// of using an imported binding.
jest.mock(
  "expo-image-manipulator",
  () => jest.requireActual("@/native/android/testing").imageManipulatorModule,
);
jest.mock(
  "@infinitered/react-native-mlkit-text-recognition",
  () => jest.requireActual("@/native/android/testing").textRecognitionModule,
);
jest.mock(
  "expo-file-system",
  () => jest.requireActual("@/native/android/testing").fileSystemModule,
);
jest.mock(
  "react-native-pdf-thumbnail",
  () => jest.requireActual("@/native/android/testing").pdfThumbnailModule,
);

// Every case registers the same `bon.jpg` and `bon` keys on the shared device.
beforeEach(resetDevice);

const CATEGORIES = [
  { id: "c1", name: "Alimente de bază" },
  { id: "c2", name: "Produse de curățenie" },
  { id: "c9", name: "Altele" },
];

const CHAR = 18;
const LINE = 50;

/** The printed lines as words with pixel boxes, as both recognisers would find them. */
function wordsOf(text: string): Word[][] {
  // Only the end is trimmed: a blank line inside the text gives no words but still takes up its 50
  // pixels.
  return text
    .trimEnd()
    .split("\n")
    .map((line, i) => {
      const top = 60 + i * LINE;
      // On the first line, LAPTE at index 0 gets the box 40, 60, 130, 90.
      return [...line.matchAll(/\S+/g)].map((m): Word => [
        m[0],
        40 + m.index * CHAR,
        top,
        40 + (m.index + m[0].length) * CHAR,
        top + 30,
      ]);
    });
}

/** The same words in tesseract.js's block tree: one block, one paragraph per line. */
function tesseractBlocks(lines: Word[][]): OcrBlock[] {
  return [
    {
      paragraphs: lines.map((words) => ({
        lines: [
          {
            words: words.map(([text, x0, y0, x1, y1]) => ({ text, bbox: { x0, y0, x1, y1 } })),
          },
        ],
      })),
    },
  ];
}

/** What the review starts from, without the row keys that differ on every reading. */
function fields(receipt: ScannedReceipt) {
  const { items, pages: _pages, ...rest } = receipt;
  return { ...rest, items: items.map(({ key: _key, ...item }) => item) };
}

it.each(["kaufland.txt", "lidl.txt", "farmacia-catena.txt"])(
  "reads %s on Android as the web engine does when both find the same words",
  async (file) => {
    const lines = wordsOf(readFileSync(join(__dirname, "fixtures", file), "utf8"));
    const width = 1200;
    const height = 120 + lines.length * LINE;

    // Ten lines, for example, would make blocks of 4, 4 and 2, against a single block on the web
    // side.
    const web: PageResult = pageFromBlocks(tesseractBlocks(lines), width, height);

    // ML Kit groups the lines into blocks of its own.
    const blocks = Array.from({ length: Math.ceil(lines.length / 4) }, (_, b) =>
      lines.slice(b * 4, b * 4 + 4),
    );
    device.images.set("bon.jpg", { width, height, content: "bon" });
    device.texts.set("bon", mlkitText(blocks));
    const android = await ReceiptOcr.recognize("bon.jpg");

    expect(android).toEqual(web);
    const read = (page: PageResult) =>
      readReceiptWith(fakeReceiptOcr({ pages: { p: page } }), ["p"], CATEGORIES);
    const [fromWeb, fromAndroid] = [fields(await read(web)), fields(await read(android))];
    expect(fromAndroid).toEqual(fromWeb);
    // Two equally empty readings would pass the comparison above, so something must really have
    // been read.
    expect(fromAndroid.total).toBeGreaterThan(0);
    expect(fromAndroid.items.length).toBeGreaterThan(0);
  },
);
