// Renders PDF pages to PNG files. Runs in a worker thread: pdf.js is an ES module that the CommonJS
// callers (the test runner among them) cannot load themselves. Pages are drawn on pdf.js's own
// canvas factory: mixing its copy of @napi-rs/canvas with ours in one drawing crashes the process.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { parentPort, workerData } from "node:worker_threads";

const { file, size, maxPages, outDir, pdfjs } = workerData;

async function render() {
  const { getDocument } = await import(pathToFileURL(pdfjs.module).href);
  const data = new Uint8Array(await readFile(file));
  const document = await getDocument({
    data,
    standardFontDataUrl: pdfjs.standardFonts,
    cMapUrl: pdfjs.cmaps,
    cMapPacked: true,
    wasmUrl: pdfjs.wasm,
    isEvalSupported: false,
    verbosity: 0,
  }).promise;
  try {
    const count = Math.min(document.numPages, maxPages);
    const pages = [];
    for (let number = 1; number <= count; number++) {
      const page = await document.getPage(number);
      const unit = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: size / Math.max(unit.width, unit.height) });
      const { canvas, context } = document.canvasFactory.create(
        Math.max(1, Math.round(viewport.width)),
        Math.max(1, Math.round(viewport.height)),
      );
      // Pages without a background would come out transparent, which reads as black.
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, canvas.width, canvas.height);
      await page.render({ canvas, canvasContext: context, viewport }).promise;
      const target = join(outDir, `page-${number}.png`);
      await writeFile(target, await canvas.encode("png"));
      page.cleanup();
      pages.push(target);
    }
    return pages;
  } finally {
    await document.destroy();
  }
}

render().then(
  (pages) => parentPort.postMessage({ pages }),
  (error) => parentPort.postMessage({ error: String(error?.message ?? error) }),
);
