// One tesseract.js worker, started on first use and kept warm; pages are read one after another
// so each progress report belongs to the page being read.
import { createWorker, type Worker } from "tesseract.js";

import { OCR_ENGINE_MODE, OCR_LANGUAGE, OCR_PARAMETERS } from "../ocrSettings";
import type { OcrBlock } from "../ocrPage";
import type { PageProgress } from "../types";
import { languageDir } from "./nodeAssets";

const RECOGNIZING = "recognizing text";

export interface WarmWorker {
  /** Word blocks of one image (encoded JPEG or PNG bytes). */
  recognize(image: Buffer, onProgress?: PageProgress): Promise<OcrBlock[]>;
  /** Starts the worker now instead of on the first page. */
  start(): Promise<void>;
  terminate(): Promise<void>;
}

export function createWarmWorker(): WarmWorker {
  let worker: Promise<Worker> | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  let jobCounter = 0;
  const listeners = new Map<string, PageProgress>();

  const start = (): Promise<Worker> => {
    worker ??= (async () => {
      const w = await createWorker(OCR_LANGUAGE, OCR_ENGINE_MODE, {
        langPath: languageDir(),
        gzip: true,
        // The model is read straight from node_modules; a cache copy would land in the working folder.
        cacheMethod: "none",
        logger: (m) => {
          if (m.status === RECOGNIZING)
            listeners.get(m.userJobId)?.(Math.min(1, Math.max(0, m.progress)));
        },
        // Without a handler a failed job is rethrown inside the message listener and ends the process.
        errorHandler: () => undefined,
      });
      await w.setParameters(OCR_PARAMETERS);
      return w;
    })();
    worker.catch(() => {
      worker = null;
    });
    return worker;
  };

  const recognize = (image: Buffer, onProgress?: PageProgress): Promise<OcrBlock[]> => {
    const run = async (): Promise<OcrBlock[]> => {
      const w = await start();
      const jobId = `page-${++jobCounter}`;
      if (onProgress) listeners.set(jobId, onProgress);
      try {
        onProgress?.(0);
        const { data } = await w.recognize(image, {}, { text: false, blocks: true }, jobId);
        onProgress?.(1);
        return (data.blocks ?? []) as OcrBlock[];
      } finally {
        listeners.delete(jobId);
      }
    };
    const result = queue.then(run, run);
    queue = result.catch(() => undefined);
    return result;
  };

  return {
    recognize,
    start: async () => {
      await start();
    },
    terminate: async () => {
      const current = worker;
      worker = null;
      if (current) await (await current.catch(() => null))?.terminate();
    },
  };
}
