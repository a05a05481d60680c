/*
 * Checks the copying of the OCR and PDF files at both ends: every listed source exists, and a real
 * copy into a temporary folder puts files at paths built from the settings in OCR_ASSET_PATHS.
 */
import { existsSync } from "node:fs";
import { mkdtemp, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { OCR_ASSET_PATHS } from "../../src/native/ocrSettings";
import { copyOcrAssets, ocrAssetCopies } from "../ocrAssets";

test("every engine file the browser loads exists in node_modules", () => {
  for (const { from } of ocrAssetCopies()) expect(existsSync(from)).toBe(true);
});

test("the copy lays the files out where the web engine looks for them", async () => {
  const target = await mkdtemp(join(tmpdir(), "ocr-assets-"));
  try {
    await copyOcrAssets(target);
    for (const path of [
      OCR_ASSET_PATHS.tesseractScript,
      OCR_ASSET_PATHS.tesseractWorker,
      `${OCR_ASSET_PATHS.tesseractCore}/tesseract-core-simd-lstm.wasm.js`,
      `${OCR_ASSET_PATHS.language}/ron.traineddata.gz`,
      OCR_ASSET_PATHS.pdfScript,
      OCR_ASSET_PATHS.pdfWorker,
      `${OCR_ASSET_PATHS.pdfStandardFonts}/LiberationSans-Regular.ttf`,
      `${OCR_ASSET_PATHS.pdfCmaps}/78-H.bcmap`,
      `${OCR_ASSET_PATHS.pdfWasm}/openjpeg.wasm`,
    ]) {
      // stat rejects when the path is missing, so this catches an absent file as well as an empty
      // one.
      expect((await stat(join(target, path))).size).toBeGreaterThan(0);
    }
  } finally {
    // Runs after a failed check too, so no copy is left behind.
    await rm(target, { recursive: true, force: true });
  }
});
