// Test doubles of the two image modules: pages and answers are given up front, calls are recorded.
import type {
  DocumentScannerModule,
  PageResult,
  TextFragment,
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

export { pageOfLines } from "./textPage";

export interface PrintedPageLayout {
  /** Tilt as dy/dx; the page is turned about its vertical middle line. */
  slope?: number;
  lineHeight?: number;
  lineSpacing?: number;
  top?: number;
  /** Shuffles the fragments, as recognisers return them in no fixed order; 0 keeps them in order. */
  seed?: number;
}

const TRAILING_AMOUNT = /^(.*\S)\s+(-?[\d.,]*\d[.,]\d{2}-?(?:\s[A-Z])?)$/;
const CHAR_WIDTH = 0.016;

/** A recognised page of the given printed lines: names on the left, amounts on the right, tilted and shuffled. */
export function printedPage(lines: readonly string[], layout: PrintedPageLayout = {}): PageResult {
  const { slope = 0, lineHeight = 0.012, lineSpacing = 0.02, top = 0.03, seed = 0 } = layout;
  const fragments: TextFragment[] = [];
  lines.forEach((line, i) => {
    const centre = top + i * lineSpacing;
    const m = TRAILING_AMOUNT.exec(line);
    const parts = m ? [m[1]!, m[2]!] : [line];
    parts.forEach((text, p) => {
      const w = Math.min(0.55, text.length * CHAR_WIDTH);
      const x = p === 0 ? 0.05 : 0.95 - w;
      const cy = centre + slope * (x + w / 2 - 0.5);
      fragments.push({ text, x, y: cy - lineHeight / 2, w, h: lineHeight });
    });
  });
  return { lines: seed === 0 ? fragments : shuffled(fragments, seed), width: 1200, height: 2600 };
}

/** Deterministic Fisher–Yates shuffle (mulberry32), so fixtures and benchmarks are repeatable. */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  const out = [...items];
  let state = seed >>> 0;
  const random = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
