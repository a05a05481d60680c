// PDF pages to PNG object URLs with pdf.js, loaded from our own origin with its worker, fonts and cmaps.
import type * as PdfJs from "pdfjs-dist";

import { scaleToSize } from "../imageSize";
import { ENGINE_UNAVAILABLE, PDF_UNREADABLE } from "../ocrMessages";
import { ocrAssetUrl } from "./assetUrls";
import { loadScript } from "./loadScript";
import { canvasBlob } from "./webImages";

type PdfLib = typeof PdfJs;

async function pdfLib(): Promise<PdfLib> {
  // The module build of pdf.js publishes itself as globalThis.pdfjsLib.
  await loadScript(ocrAssetUrl("pdfScript"), "module");
  const lib = (globalThis as { pdfjsLib?: PdfLib }).pdfjsLib;
  if (!lib) throw new Error(ENGINE_UNAVAILABLE);
  lib.GlobalWorkerOptions.workerSrc = ocrAssetUrl("pdfWorker");
  return lib;
}

export async function renderPdfInBrowser(
  uri: string,
  size: number,
  maxPages: number,
): Promise<string[]> {
  // Written as negations so that NaN is caught too, as it fails both comparisons. A size of 0 or a
  // limit of 0.5 gives an empty list before the engine is even loaded.
  if (!(size > 0) || !(maxPages >= 1)) return [];
  const lib = await pdfLib();
  let document: PdfJs.PDFDocumentProxy;
  try {
    document = await lib.getDocument({
      url: uri,
      cMapUrl: ocrAssetUrl("pdfCmaps"),
      cMapPacked: true,
      standardFontDataUrl: ocrAssetUrl("pdfStandardFonts"),
      wasmUrl: ocrAssetUrl("pdfWasm"),
      isEvalSupported: false,
    }).promise;
  } catch (cause) {
    throw new Error(PDF_UNREADABLE, { cause });
  }
  try {
    const pages: string[] = [];
    // A limit of 2.7 on a five-page file renders 2 pages.
    const count = Math.min(document.numPages, Math.floor(maxPages));
    for (let number = 1; number <= count; number++) {
      const page = await document.getPage(number);
      // At scale 1 the viewport has the page's own size, from which the factor for the wanted size
      // is worked out.
      const unit = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: scaleToSize(unit.width, unit.height, size) });
      // The local document is the PDF and hides the global one, so the DOM is reached through
      // window.
      const canvas = window.document.createElement("canvas");
      // Rounding can give 0 for a very thin page, and a canvas without pixels yields no PNG.
      canvas.width = Math.max(1, Math.round(viewport.width));
      canvas.height = Math.max(1, Math.round(viewport.height));
      const context = canvas.getContext("2d");
      if (!context) throw new Error(PDF_UNREADABLE);
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, canvas.width, canvas.height);
      await page.render({ canvas, canvasContext: context, viewport }).promise;
      // The URL keeps its PNG in memory until it is revoked, so the caller owns it from here on.
      pages.push(URL.createObjectURL(await canvasBlob(canvas, "image/png")));
      page.cleanup();
    }
    return pages;
  } catch (cause) {
    // One failing page fails the whole call; no shorter list is returned.
    throw new Error(PDF_UNREADABLE, { cause });
  } finally {
    // Not awaited: the result does not wait for pdf.js to shut down.
    void document.destroy();
  }
}
