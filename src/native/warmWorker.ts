// One tesseract.js worker, started on first use and kept warm; pages are read one after another
// so each progress report belongs to the page being read. The platform supplies how to start it.
import type { ImageLike, LoggerMessage, Worker } from "tesseract.js";

import { ENGINE_UNAVAILABLE, IMAGE_UNREADABLE } from "./ocrMessages";
import type { OcrBlock } from "./ocrPage";
import { OCR_PARAMETERS } from "./ocrSettings";
import type { PageProgress } from "./types";

const RECOGNIZING = "recognizing text";

export interface WorkerHooks {
  logger: (message: LoggerMessage) => void;
  /** Without a handler a failed job is rethrown inside the worker's message listener. */
  errorHandler: (error: unknown) => void;
}

export type StartWorker = (hooks: WorkerHooks) => Promise<Worker>;

export interface WarmWorker {
  /** Word blocks of one page image. */
  recognize(image: ImageLike, onProgress?: PageProgress): Promise<OcrBlock[]>;
  /** Starts the worker now instead of on the first page. */
  start(): Promise<void>;
  terminate(): Promise<void>;
}

/** `parameters` differ from the app's set only where a benchmark compares set-ups. */
export function createWarmWorker(
  startWorker: StartWorker,
  parameters: Readonly<Record<string, string>> = OCR_PARAMETERS,
): WarmWorker {
  let worker: Promise<Worker> | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  let jobCounter = 0;
  const listeners = new Map<string, PageProgress>();

  const hooks: WorkerHooks = {
    logger: (m) => {
      if (m.status === RECOGNIZING)
        listeners.get(m.userJobId)?.(Math.min(1, Math.max(0, m.progress)));
    },
    errorHandler: () => undefined,
  };

  const start = (): Promise<Worker> => {
    if (!worker) {
      const starting = startWorker(hooks).then(
        async (w) => {
          await w.setParameters(parameters);
          return w;
        },
        (cause: unknown) => {
          // tesseract.js rejects with the worker's bare error text.
          throw cause instanceof Error ? cause : new Error(ENGINE_UNAVAILABLE, { cause });
        },
      );
      // A failed start is not kept: the next page tries again.
      starting.catch(() => {
        if (worker === starting) worker = null;
      });
      worker = starting;
    }
    return worker;
  };

  const recognize = (image: ImageLike, onProgress?: PageProgress): Promise<OcrBlock[]> => {
    const run = async (): Promise<OcrBlock[]> => {
      const w = await start();
      const jobId = `page-${++jobCounter}`;
      if (onProgress) listeners.set(jobId, onProgress);
      try {
        onProgress?.(0);
        const { data } = await w
          .recognize(image, {}, { text: false, blocks: true }, jobId)
          .catch((cause: unknown) => {
            throw cause instanceof Error ? cause : new Error(IMAGE_UNREADABLE, { cause });
          });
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
