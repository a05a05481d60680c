// The ReceiptOcr contract in Node (command line, tests, benchmarks), on tesseract.js, pdf.js and @napi-rs/canvas.
import { pageFromBlocks } from "../ocrPage";
import type { ReceiptOcrModule } from "../types";
import { compressImage, readPageImage } from "./images";
import { createWarmWorker } from "./ocrWorker";
import { renderPdfPages } from "./pdf";

export interface NodeReceiptOcr extends ReceiptOcrModule {
  /** Starts the recogniser ahead of the first page. */
  warmUp(): Promise<void>;
  /** Stops the recogniser; the next page starts it again. */
  terminate(): Promise<void>;
}

export function createNodeReceiptOcr(): NodeReceiptOcr {
  const worker = createWarmWorker();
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
