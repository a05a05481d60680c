/*
 * Pins the address of each recognition asset under a given origin, including the closing slash on
 * those that are folders rather than single files.
 */
import { ocrAssetUrl } from "../web/assetUrls";

test.each([
  ["tesseractWorker", "https://corvana.test/ocr/tesseract/worker.min.js"],
  ["tesseractCore", "https://corvana.test/ocr/tesseract-core/"],
  ["language", "https://corvana.test/ocr/lang/"],
  ["pdfWorker", "https://corvana.test/ocr/pdfjs/pdf.worker.min.mjs"],
  ["pdfStandardFonts", "https://corvana.test/ocr/pdfjs/standard_fonts/"],
] as const)("%s is served by our own origin at %s", (asset, url) => {
  expect(ocrAssetUrl(asset, "https://corvana.test")).toBe(url);
});
