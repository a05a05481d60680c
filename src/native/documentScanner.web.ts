// Browsers have no edge-detecting document scanner: the camera (on phones) or any image file
// (elsewhere) stands in for it, and answers the scanner's result record.
import { PICKED_IMAGE_UNREADABLE } from "./ocrMessages";
import type { DocumentScannerModule, ScannerOptions, ScannerResult } from "./types";
import { canvasBlob, drawOnCanvas, loadBitmap } from "./web/webImages";
import { isHandheld, pickImageFiles } from "./web/pickImages";

/** A page bounded by the scanner's largest size; smaller photos are passed on untouched. */
async function pageUri(file: File, options: ScannerOptions): Promise<string> {
  const original = URL.createObjectURL(file);
  const maxWidth = options.maxWidth ?? Infinity;
  const maxHeight = options.maxHeight ?? Infinity;
  const bitmap = await loadBitmap(original);
  try {
    if (bitmap.width <= maxWidth && bitmap.height <= maxHeight) return original;
    const scale = Math.min(maxWidth / bitmap.width, maxHeight / bitmap.height);
    const canvas = drawOnCanvas(bitmap, Math.max(bitmap.width, bitmap.height) * scale);
    URL.revokeObjectURL(original);
    return URL.createObjectURL(await canvasBlob(canvas, "image/jpeg", options.quality));
  } finally {
    bitmap.close();
  }
}

async function scan(options: ScannerOptions): Promise<ScannerResult> {
  const limit = Math.max(1, Math.floor(options.pageLimit));
  const files = await pickImageFiles({ camera: isHandheld(), multiple: limit > 1 });
  if (files.length === 0) return { didCancel: true };
  try {
    const uris = await Promise.all(files.slice(0, limit).map((file) => pageUri(file, options)));
    return { images: uris.map((uri) => ({ uri })) };
  } catch {
    return { error: true, errorMessage: PICKED_IMAGE_UNREADABLE };
  }
}

export const DocumentScanner: DocumentScannerModule | null = {
  launchScanner(options, done) {
    void scan(options).then(done);
  },
};
