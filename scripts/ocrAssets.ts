// Copies the receipt recogniser's files (tesseract.js worker and core, the Romanian model, pdf.js with
// its worker, standard fonts, cmaps and decoders) into the web build's public folder, so the site
// serves them itself. Usage: npm run ocr:assets [-- TARGET], TARGET defaulting to public/ocr.
import { cp, mkdir } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";

import { OCR_ASSET_PATHS, OCR_ASSET_ROOT } from "../src/native/ocrSettings";

const ROOT = join(__dirname, "..");
export const DEFAULT_TARGET = join(ROOT, "public", OCR_ASSET_ROOT);

/** Builds the browser may pick: only LSTM ones, the model has no legacy engine data. */
const CORE_BUILDS = [
  "tesseract-core-relaxedsimd-lstm.wasm.js",
  "tesseract-core-simd-lstm.wasm.js",
  "tesseract-core-lstm.wasm.js",
];

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`, { paths: [ROOT] }));
}

/** Source and destination (relative to the target) of every file or folder copied. */
export function ocrAssetCopies(): { from: string; to: string }[] {
  const tesseract = packageDir("tesseract.js");
  const core = packageDir("tesseract.js-core");
  const pdfjs = packageDir("pdfjs-dist");
  return [
    { from: join(tesseract, "dist", "tesseract.min.js"), to: OCR_ASSET_PATHS.tesseractScript },
    { from: join(tesseract, "dist", "worker.min.js"), to: OCR_ASSET_PATHS.tesseractWorker },
    ...CORE_BUILDS.map((file) => ({
      from: join(core, file),
      to: `${OCR_ASSET_PATHS.tesseractCore}/${file}`,
    })),
    {
      from: join(packageDir("@tesseract.js-data/ron"), "4.0.0_best_int", "ron.traineddata.gz"),
      to: `${OCR_ASSET_PATHS.language}/ron.traineddata.gz`,
    },
    // The legacy build also runs in older mobile browsers.
    { from: join(pdfjs, "legacy", "build", "pdf.min.mjs"), to: OCR_ASSET_PATHS.pdfScript },
    { from: join(pdfjs, "legacy", "build", "pdf.worker.min.mjs"), to: OCR_ASSET_PATHS.pdfWorker },
    { from: join(pdfjs, "standard_fonts"), to: OCR_ASSET_PATHS.pdfStandardFonts },
    { from: join(pdfjs, "cmaps"), to: OCR_ASSET_PATHS.pdfCmaps },
    { from: join(pdfjs, "wasm"), to: OCR_ASSET_PATHS.pdfWasm },
  ];
}

/**
 * Copies every file over what is there; answers the copied destinations. Nothing is removed first,
 * so a build running at the same time never finds the folder half empty.
 */
export async function copyOcrAssets(target: string = DEFAULT_TARGET): Promise<string[]> {
  const copied: string[] = [];
  for (const { from, to } of ocrAssetCopies()) {
    const destination = join(target, to);
    await mkdir(dirname(destination), { recursive: true });
    await cp(from, destination, { recursive: true });
    copied.push(destination);
  }
  return copied;
}

if (require.main === module) {
  const target = process.argv[2] ? resolve(process.argv[2]) : DEFAULT_TARGET;
  copyOcrAssets(target).then(
    (copied) =>
      console.log(`Fișierele de recunoaștere sunt în ${target} (${copied.length} intrări).`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
