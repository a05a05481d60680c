// A tesseract.js worker, started on first use and kept warm; its pages are read one after another
// so each progress report belongs to the page being read. A pool of them reads pages side by side.
// The platform supplies how to start one.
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

/**
 * Several warm workers reading pages side by side: each page goes to the worker with the fewest
 * pages waiting (on a tie the first, so a single photo always meets the warmest one).
 */
export function createWorkerPool(
  startWorker: StartWorker,
  size: number,
  parameters: Readonly<Record<string, string>> = OCR_PARAMETERS,
): WarmWorker {
  const workers = Array.from({ length: Math.max(1, Math.floor(size)) }, () =>
    createWarmWorker(startWorker, parameters),
  );
  const waiting = workers.map(() => 0);

  return {
    recognize(image, onProgress) {
      let pick = 0;
      for (let i = 1; i < workers.length; i++) if (waiting[i]! < waiting[pick]!) pick = i;
      waiting[pick]! += 1;
      return workers[pick]!.recognize(image, onProgress).finally(() => {
        waiting[pick]! -= 1;
      });
    },
    // The first worker comes up alone, so a page chosen at once does not share the machine with
    // the others' start; they follow.
    start: async () => {
      await workers[0]!.start();
      await Promise.all(workers.slice(1).map((w) => w.start()));
    },
    terminate: async () => {
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}
