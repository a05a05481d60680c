// PDF pages to PNG files with pdf.js (legacy build for Node), in a worker thread of its own.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";

import { PDF_UNREADABLE } from "../ocrMessages";
import { localPath } from "./images";
import { pdfjsFiles } from "./nodeAssets";

type WorkerAnswer = { pages: string[] } | { error: string };

/** Answers the paths of the rendered pages, first page first; the longer side of each is `size` px. */
export async function renderPdfPages(
  uri: string,
  size: number,
  maxPages: number,
): Promise<string[]> {
  if (!(size > 0) || !(maxPages >= 1)) return [];
  const outDir = await mkdtemp(join(tmpdir(), "corvana-pdf-"));
  const answer = await new Promise<WorkerAnswer>((resolve, reject) => {
    const worker = new Worker(join(__dirname, "pdfRenderWorker.mjs"), {
      workerData: {
        file: localPath(uri),
        size,
        maxPages: Math.floor(maxPages),
        outDir,
        pdfjs: pdfjsFiles(),
      },
    });
    worker.once("message", (message: WorkerAnswer) => {
      resolve(message);
      void worker.terminate();
    });
    worker.once("error", reject);
    worker.once("exit", (code) => reject(new Error(`PDF worker stopped with code ${code}`)));
  }).catch((cause: unknown) => ({ error: String(cause) }));
  if ("error" in answer) {
    await rm(outDir, { recursive: true, force: true });
    throw new Error(PDF_UNREADABLE, { cause: new Error(answer.error) });
  }
  return answer.pages;
}
