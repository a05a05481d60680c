// Test doubles of the two image modules: pages and answers are given up front, calls are recorded.
import type {
  DocumentScannerModule,
  PageResult,
  ReceiptOcrModule,
  ScannerOptions,
  ScannerResult,
} from "./types";

export interface FakeReceiptOcr extends ReceiptOcrModule {
  recognized: string[];
  compressed: { uri: string; size: number; quality: number }[];
  rendered: { uri: string; size: number; maxPages: number }[];
}

export interface FakeOcrSetup {
  /** Page result per image location; an Error makes its recognition fail. */
  pages?: Record<string, PageResult | Error>;
  /** The base64 answer of compress, or an Error to make it fail. */
  jpeg?: string | Error;
  /** Page images per PDF location. */
  pdfs?: Record<string, string[]>;
}

export function fakeReceiptOcr(setup: FakeOcrSetup = {}): FakeReceiptOcr {
  const fake: FakeReceiptOcr = {
    recognized: [],
    compressed: [],
    rendered: [],
    async recognize(uri, onProgress) {
      fake.recognized.push(uri);
      const page = setup.pages?.[uri];
      if (page === undefined) throw new Error(`No page at ${uri}`);
      if (page instanceof Error) throw page;
      onProgress?.(1);
      return page;
    },
    async renderPdf(uri, size, maxPages) {
      fake.rendered.push({ uri, size, maxPages });
      const pages = setup.pdfs?.[uri];
      if (!pages) throw new Error(`No PDF at ${uri}`);
      return pages;
    },
    async compress(uri, size, quality) {
      fake.compressed.push({ uri, size, quality });
      const jpeg = setup.jpeg ?? "SlBFRw==";
      if (jpeg instanceof Error) throw jpeg;
      return jpeg;
    },
  };
  return fake;
}

export interface FakeDocumentScanner extends DocumentScannerModule {
  launched: ScannerOptions[];
}

/** A scanner that answers every launch with `result`. */
export function fakeDocumentScanner(result: ScannerResult): FakeDocumentScanner {
  const fake: FakeDocumentScanner = {
    launched: [],
    launchScanner(options, done) {
      fake.launched.push(options);
      done(result);
    },
  };
  return fake;
}

/** A page whose fragments are the given printed lines, one full-width fragment each. */
export function pageOfLines(lines: readonly string[], width = 1000, height = 2000): PageResult {
  const h = 1 / (lines.length + 2);
  return {
    width,
    height,
    lines: lines.map((text, i) => ({ text, x: 0.05, y: (i + 1) * h, w: 0.9, h: h * 0.8 })),
  };
}
