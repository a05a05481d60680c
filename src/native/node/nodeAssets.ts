// Engine files as installed in node_modules: nothing is fetched when reading receipts in Node.
import { dirname, join } from "node:path";

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

/** Folder of the gzipped Romanian LSTM model (best, integer weights). */
export function languageDir(): string {
  return join(packageDir("@tesseract.js-data/ron"), "4.0.0_best_int");
}

export function pdfjsFiles(): {
  module: string;
  standardFonts: string;
  cmaps: string;
  wasm: string;
} {
  const root = packageDir("pdfjs-dist");
  return {
    module: join(root, "legacy", "build", "pdf.mjs"),
    // pdf.js joins file names onto these, so they end with a separator.
    standardFonts: `${join(root, "standard_fonts")}/`,
    cmaps: `${join(root, "cmaps")}/`,
    wasm: `${join(root, "wasm")}/`,
  };
}
