// The recogniser in the browser: tesseract.js with the Romanian model, pdf.js and canvas, all served
// by our own origin. Nothing leaves the browser.
import type * as TesseractJs from "tesseract.js";

import { greyPgm } from "./greyImage";
import { ENGINE_UNAVAILABLE } from "./ocrMessages";
import { pageFromBlocks } from "./ocrPage";
import { OCR_ENGINE_MODE, OCR_LANGUAGE, SCANNER_MAX_SIZE } from "./ocrSettings";
import type { PageProgress, PageResult, ReceiptOcrModule } from "./types";
import { createWorkerPool } from "./warmWorker";
import { ocrAssetUrl } from "./web/assetUrls";
import { loadScript } from "./web/loadScript";
import { compressInBrowser, drawOnCanvas, loadImageFile } from "./web/webImages";
import { isRenderedPdfPage, type OnPageDrawn, renderPdfInBrowser } from "./web/webPdf";

type TesseractLib = typeof TesseractJs;

/** The pages of a PDF are read side by side, by as many workers as the device has cores, up to 4. */
const MAX_WORKERS = 4;
const workerCount = Math.min(
  MAX_WORKERS,
  Math.max(1, globalThis.navigator?.hardwareConcurrency ?? 1),
);

const worker = createWorkerPool(async (hooks) => {
  await loadScript(ocrAssetUrl("tesseractScript"));
  const lib = (globalThis as unknown as { Tesseract?: TesseractLib }).Tesseract;
  if (!lib) throw new Error(ENGINE_UNAVAILABLE);
  return lib.createWorker(OCR_LANGUAGE, OCR_ENGINE_MODE, {
    ...hooks,
    workerPath: ocrAssetUrl("tesseractWorker"),
    // A folder: the worker picks the build that suits this browser (relaxed SIMD, SIMD or plain).
    corePath: ocrAssetUrl("tesseractCore"),
    langPath: ocrAssetUrl("language"),
    gzip: true,
    // The model comes from our server under normal HTTP caching; no second copy in IndexedDB.
    cacheMethod: "none",
    // Started straight from its URL on our origin rather than through a blob wrapper.
    workerBlobURL: false,
  });
}, workerCount);

/** A page whose reading began as it was drawn; whoever asks for it joins its progress. */
interface Reading {
  result: Promise<PageResult>;
  progress: number;
  listeners: Set<PageProgress>;
}

/** Pages of a PDF being read ahead, by location; each is handed out once. */
const readingAhead = new Map<string, Reading>();

const readAhead: OnPageDrawn = (canvas, location) => {
  const { width, height } = canvas;
  const context = canvas.getContext("2d");
  if (!context) return;
  const image = new Blob([greyPgm(context.getImageData(0, 0, width, height).data, width, height)]);
  const listeners = new Set<PageProgress>();
  const reading: Reading = {
    progress: 0,
    listeners,
    result: worker
      .recognize(image, (p) => {
        reading.progress = p;
        for (const listener of listeners) listener(p);
      })
      .then((blocks) => pageFromBlocks(blocks, width, height)),
  };
  // A failure reaches whoever asks for the page.
  reading.result.catch(() => undefined);
  location.then(
    (url) => readingAhead.set(url, reading),
    () => undefined,
  );
};

export const ReceiptOcr: ReceiptOcrModule = {
  async recognize(uri, onProgress) {
    const ahead = readingAhead.get(uri);
    if (ahead) {
      readingAhead.delete(uri);
      if (onProgress) {
        onProgress(ahead.progress);
        ahead.listeners.add(onProgress);
      }
      return ahead.result;
    }
    const { file, bitmap } = await loadImageFile(uri);
    try {
      // A page drawn from a PDF is already an upright PNG on white of a readable size: the engine
      // takes the file as it is, without drawing and encoding it once more.
      if (isRenderedPdfPage(uri)) {
        const blocks = await worker.recognize(file, onProgress);
        return pageFromBlocks(blocks, bitmap.width, bitmap.height);
      }
      // A huge photo reads no better than a scanned page and would take many seconds (or pass
      // the browser's canvas limits): it is read at the scanner's size.
      const canvas = drawOnCanvas(bitmap, SCANNER_MAX_SIZE);
      const blocks = await worker.recognize(canvas, onProgress);
      return pageFromBlocks(blocks, canvas.width, canvas.height);
    } finally {
      bitmap.close();
    }
  },
  renderPdf: (uri, size, maxPages) => renderPdfInBrowser(uri, size, maxPages, readAhead),
  compress: compressInBrowser,
};

/** Loads the engine now (the scan tab calls this when first shown), so the first page does not wait. */
export function warmUpReceiptOcr(): void {
  worker.start().catch(() => {
    // A failed start is tried again on the first page, which then reports it.
  });
}
