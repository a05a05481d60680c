/*
 * Runs the receipt reader inside a real browser page and compares its results with the values kept
 * beside the fixtures. The engine is bundled in memory, added to the page as a script that hangs
 * it on window, and driven by code handed to page.evaluate as text, with the files embedded as
 * base64. All tests share one page and one list of foreign requests, so none of them may navigate
 * away or leave the engine changed.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { buildSync } from "esbuild";
import { expect } from "@playwright/test";
import type { Browser, Page } from "playwright-core";

import { PDF_FIXTURE, RECEIPT_FIXTURES } from "../bench/fixtures/receipts/receipts";
import { launchBrowser, phonePage, serveApp, type Served } from "./harness";

// A browser start, the first web build and the first model load take their time.
jest.setTimeout(240_000);

const ROOT = path.join(__dirname, "..");
const FIXTURES = path.join(ROOT, "bench", "fixtures", "receipts");

/** The web recogniser and the reading chain, bundled as the app bundles them, published for the test. */
function engineBundle(): string {
  // Source given through stdin has no location of its own, so resolveDir is what lets its relative
  // imports resolve from the project root. The iife format makes the result runnable as a plain
  // script tag.
  const result = buildSync({
    stdin: {
      contents: `
        import { ReceiptOcr } from "./src/native/receiptOcr.web";
        import { readReceiptWith } from "./src/receipt/reader";
        window.receiptEngine = { ReceiptOcr, readReceiptWith };
      `,
      resolveDir: ROOT,
      loader: "ts",
    },
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
  });
  // With write turned off nothing reaches the disk, and the single entry gives a single output.
  return result.outputFiles[0]!.text;
}

let served: Served;
let browser: Browser;
let page: Page;
/**
 * Never cleared between tests, so a request made during an earlier one also fails the later
 * checks.
 */
const foreignRequests: string[] = [];

beforeAll(async () => {
  served = await serveApp();
  browser = await launchBrowser();
  page = await phonePage(browser, served.url);
  // Attached before the first navigation, so the app's own loading is counted too. Addresses
  // starting with blob: or data: are let through because they do not leave the page.
  page.on("request", (request) => {
    const url = request.url();
    if (!url.startsWith(served.url) && !url.startsWith("blob:") && !url.startsWith("data:")) {
      foreignRequests.push(url);
    }
  });
  await page.goto("/");
  // Has to follow the navigation: loading a page discards everything on window, including the
  // engine.
  await page.addScriptTag({ content: engineBundle() });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/**
 * Results cross from the page to the test as plain data, so the date travels as year-month-day
 * text in the page's local time, and the picture is reduced to a yes or no.
 */
interface Read {
  merchant: string | null;
  date: string | null;
  total: number | null;
  pages: number;
  sizes: number[][];
  /**
   * The prefix tested in the page, /9j/, is base64 for the bytes FF D8 FF that open a JPEG, so
   * this checks the content as well as the declared type.
   */
  jpeg: boolean;
  progress: number[];
}

/** Reads files given as base64 through the engine inside the page; a PDF is rendered first. */
function readInPage(files: { base64: string; type: string }[]): Promise<Read> {
  // Passed as text so that nothing the test runner compiles into it has to exist in the page.
  return page.evaluate(`(async (files) => {
    const { ReceiptOcr, readReceiptWith } = window.receiptEngine;
    const blobUrl = ({ base64, type }) =>
      URL.createObjectURL(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type }));
    let uris = files.map(blobUrl);
    if (files[0].type === "application/pdf") uris = await ReceiptOcr.renderPdf(uris[0], 1600, 8);
    const progress = [];
    const receipt = await readReceiptWith(ReceiptOcr, uris, [], [], (p) => progress.push(p));
    const pad = (n) => String(n).padStart(2, "0");
    const d = receipt.date;
    return {
      merchant: receipt.merchant ?? null,
      date: d ? d.getFullYear() + "-" + pad(d.getMonth() + 1) + "-" + pad(d.getDate()) : null,
      total: receipt.total ?? null,
      pages: receipt.pages.length,
      sizes: receipt.pages.map((p) => [p.width, p.height]),
      jpeg: (receipt.imageData ?? "").startsWith("data:image/jpeg;base64,/9j/"),
      progress,
    };
  })(${JSON.stringify(files)})`);
}

function fixture(file: string, type: string): { base64: string; type: string } {
  return { base64: readFileSync(path.join(FIXTURES, file)).toString("base64"), type };
}

test("a receipt photo is read in the browser, with every engine file from our own server", async () => {
  const lidl = RECEIPT_FIXTURES.find((f) => f.file === "lidl.jpg")!;
  const read = await readInPage([fixture(lidl.file, "image/jpeg")]);
  expect({ merchant: read.merchant, date: read.date, total: read.total }).toEqual({
    merchant: lidl.merchant,
    date: lidl.date,
    total: lidl.total,
  });
  expect(read.jpeg).toBe(true);
  // The last progress report has to be exactly 1, so a run that finishes without reporting
  // completion fails.
  expect(read.progress.at(-1)).toBe(1);
  expect(foreignRequests).toEqual([]);
});

test("a two-page PDF is rendered at 1600 pixels and read as one receipt", async () => {
  const read = await readInPage([fixture(PDF_FIXTURE.file, "application/pdf")]);
  expect(read.pages).toBe(2);
  // The longer side is compared, which holds for upright and sideways pages alike. 1600 is the
  // size handed to renderPdf.
  for (const [width, height] of read.sizes) expect(Math.max(width!, height!)).toBe(1600);
  expect({ merchant: read.merchant, date: read.date, total: read.total }).toEqual({
    merchant: PDF_FIXTURE.merchant,
    date: PDF_FIXTURE.date,
    total: PDF_FIXTURE.total,
  });
  expect(foreignRequests).toEqual([]);
});

test("a file that is no image fails with a message for the user", async () => {
  // The blob claims to be a JPEG but holds plain text, so the failure has to come from decoding
  // it. An unexpected success resolves to "citit" and shows up below as a mismatch.
  const message = await page.evaluate(`(async () => {
    const url = URL.createObjectURL(new Blob(["nu este o imagine"], { type: "image/jpeg" }));
    return window.receiptEngine.ReceiptOcr.recognize(url).then(() => "citit", (e) => e.message);
  })()`);
  expect(message).toBe("Imaginea nu a putut fi citită.");
});
