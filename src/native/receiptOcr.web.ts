// The recogniser in the browser: tesseract.js with the Romanian model, pdf.js and canvas, all served
// by our own origin. Nothing leaves the browser.
import type * as TesseractJs from "tesseract.js";

import { ENGINE_UNAVAILABLE } from "./ocrMessages";
import { pageFromBlocks } from "./ocrPage";
import { OCR_ENGINE_MODE, OCR_LANGUAGE, SCANNER_MAX_SIZE } from "./ocrSettings";
import type { ReceiptOcrModule } from "./types";
import { createWarmWorker } from "./warmWorker";
import { ocrAssetUrl } from "./web/assetUrls";
import { loadScript } from "./web/loadScript";
import { compressInBrowser, drawOnCanvas, loadBitmap } from "./web/webImages";
import { renderPdfInBrowser } from "./web/webPdf";

type TesseractLib = typeof TesseractJs;

const worker = createWarmWorker(async (hooks) => {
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
});

export const ReceiptOcr: ReceiptOcrModule = {
  async recognize(uri, onProgress) {
    const bitmap = await loadBitmap(uri);
    try {
      // A huge photo reads no better than a scanned page and would take many seconds (or pass
      // the browser's canvas limits): it is read at the scanner's size.
      const canvas = drawOnCanvas(bitmap, SCANNER_MAX_SIZE);
      const blocks = await worker.recognize(canvas, onProgress);
      return pageFromBlocks(blocks, canvas.width, canvas.height);
    } finally {
      bitmap.close();
    }
  },
  renderPdf: renderPdfInBrowser,
  compress: compressInBrowser,
};

/** Loads the engine now (the scan tab calls this when first shown), so the first page does not wait. */
export function warmUpReceiptOcr(): void {
  worker.start().catch(() => {
    // A failed start is tried again on the first page, which then reports it.
  });
}
