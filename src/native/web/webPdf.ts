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
  if (!lib.GlobalWorkerOptions.workerPort) {
    lib.GlobalWorkerOptions.workerSrc = ocrAssetUrl("pdfWorker");
    // One worker for every PDF, instead of a new one started and loaded for each document.
    lib.GlobalWorkerOptions.workerPort = new Worker(ocrAssetUrl("pdfWorker"), { type: "module" });
  }
  return lib;
}

/** The pages this module drew: upright PNGs on white, of the size asked for. */
const RENDERED_PAGES = new Set<string>();

export const isRenderedPdfPage = (uri: string): boolean => RENDERED_PAGES.has(uri);

/**
 * Called as each page is drawn, with its canvas (whose pixels last only for this call) and the
 * page's location once it is encoded: the pages can be read while the next ones are drawn.
 */
export type OnPageDrawn = (canvas: HTMLCanvasElement, location: Promise<string>) => void;

export async function renderPdfInBrowser(
  uri: string,
  size: number,
  maxPages: number,
  onDrawn?: OnPageDrawn,
): Promise<string[]> {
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
    const pages: Promise<string>[] = [];
    const count = Math.min(document.numPages, Math.floor(maxPages));
    for (let number = 1; number <= count; number++) {
      const page = await document.getPage(number);
      const unit = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: scaleToSize(unit.width, unit.height, size) });
      const canvas = window.document.createElement("canvas");
      canvas.width = Math.max(1, Math.round(viewport.width));
      canvas.height = Math.max(1, Math.round(viewport.height));
      const context = canvas.getContext("2d");
      if (!context) throw new Error(PDF_UNREADABLE);
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, canvas.width, canvas.height);
      await page.render({ canvas, canvasContext: context, viewport }).promise;
      page.cleanup();
      // The browser encodes this page while the next one is drawn.
      const location = canvasBlob(canvas, "image/png").then((blob) => {
        const url = URL.createObjectURL(blob);
        RENDERED_PAGES.add(url);
        return url;
      });
      onDrawn?.(canvas, location);
      pages.push(
        location.finally(() => {
          canvas.width = 0;
        }),
      );
    }
    return await Promise.all(pages);
  } catch (cause) {
    throw new Error(PDF_UNREADABLE, { cause });
  } finally {
    void document.destroy();
  }
}
