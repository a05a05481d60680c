// How the recogniser is set up, and where its self-hosted files sit, shared by the web and Node engines
// and by the script that copies the files into the web build.

/** Tesseract's Romanian model: reads diacritics and decimal commas far better than the English one. */
export const OCR_LANGUAGE = "ron";

/** LSTM only: the model ships no legacy engine data. */
export const OCR_ENGINE_MODE = 1;

/**
 * Chosen by measurement on photographed receipts with their product rows counted (see
 * bench/ocrSetup.bench.ts). The page read as one block of text keeps each row's name, amount and VAT
 * letter together far more often than sparse text, which reads words one by one and loses amounts
 * beside long gaps; the line rebuilding still orders the words. Sauvola's local thresholds keep the
 * print of a page half in a shadow, where one global threshold loses it. Scaling the photo up reads
 * a few more rows but more than doubles the time of a page.
 */
export const OCR_PARAMETERS: Readonly<Record<string, string>> = {
  tessedit_pageseg_mode: "6",
  thresholding_method: "2",
  user_defined_dpi: "300",
};

/** Largest page side the scanner gives, in pixels; the browser reads gallery photos at most this large too. */
export const SCANNER_MAX_SIZE = 3000;

/** Folder of the web build, relative to the site root, that holds the engine files. */
export const OCR_ASSET_ROOT = "ocr";

/** Layout of that folder. */
export const OCR_ASSET_PATHS = {
  tesseractScript: "tesseract/tesseract.min.js",
  tesseractWorker: "tesseract/worker.min.js",
  tesseractCore: "tesseract-core",
  language: "lang",
  pdfScript: "pdfjs/pdf.min.mjs",
  pdfWorker: "pdfjs/pdf.worker.min.mjs",
  pdfStandardFonts: "pdfjs/standard_fonts",
  pdfCmaps: "pdfjs/cmaps",
  pdfWasm: "pdfjs/wasm",
} as const;
