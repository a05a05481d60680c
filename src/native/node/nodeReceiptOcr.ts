// The ReceiptOcr contract in Node (command line, tests, benchmarks), on tesseract.js, pdf.js and @napi-rs/canvas.
import { createWorker } from "tesseract.js";

import { pageFromBlocks } from "../ocrPage";
import { OCR_ENGINE_MODE, OCR_LANGUAGE, OCR_PARAMETERS } from "../ocrSettings";
import type { ReceiptOcrModule } from "../types";
import { compressImage, readPageImage } from "./images";
import { createWarmWorker } from "../warmWorker";
import { languageDir } from "./nodeAssets";
import { renderPdfPages } from "./pdf";

export interface NodeReceiptOcr extends ReceiptOcrModule {
  /** Starts the recogniser ahead of the first page. */
  warmUp(): Promise<void>;
  /** Stops the recogniser; the next page starts it again. */
  terminate(): Promise<void>;
}

/** `parameters` replace the app's recogniser settings, for benchmarks that compare set-ups. */
export function createNodeReceiptOcr(
  parameters: Readonly<Record<string, string>> = OCR_PARAMETERS,
): NodeReceiptOcr {
  // Worker script and core come from node_modules, which is tesseract.js's default in Node.
  const worker = createWarmWorker(
    (hooks) =>
      createWorker(OCR_LANGUAGE, OCR_ENGINE_MODE, {
        ...hooks,
        langPath: languageDir(),
        gzip: true,
        // The model is read straight from node_modules; a cache copy would land in the working folder.
        cacheMethod: "none",
      }),
    parameters,
  );
  return {
    async recognize(uri, onProgress) {
      const image = await readPageImage(uri);
      const blocks = await worker.recognize(image.bytes, onProgress);
      return pageFromBlocks(blocks, image.width, image.height);
    },
    renderPdf: renderPdfPages,
    compress: compressImage,
    warmUp: worker.start,
    terminate: worker.terminate,
  };
}
