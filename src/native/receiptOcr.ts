// The recogniser on Android: ML Kit's on-device Latin text recognition for the words, Android's
// PdfRenderer for PDF pages and expo-image-manipulator for the images. Nothing leaves the phone.
import { recognizeText } from "@infinitered/react-native-mlkit-text-recognition";

import { jpegCopy, removeCopy, within } from "./android/images";
import { pageFromText } from "./android/mlkitPage";
import { renderPdfPages } from "./android/pdf";
import { IMAGE_UNREADABLE, PDF_UNREADABLE } from "./ocrMessages";
import { SCANNER_MAX_SIZE } from "./ocrSettings";
import type { PageResult, ReceiptOcrModule } from "./types";

/** The copy handed to the recogniser: no visible loss, so the words read as in the original. */
const READ_QUALITY = 1;

let queue: Promise<unknown> = Promise.resolve();

/** Page images are decoded one at a time: ten full-size bitmaps at once would not fit in memory. */
function oneAtATime<T>(run: () => Promise<T>): Promise<T> {
  const result = queue.then(run, run);
  queue = result.catch(() => undefined);
  return result;
}

function failWith(message: string) {
  return (cause: unknown): never => {
    throw new Error(message, { cause });
  };
}

/**
 * The recogniser reads an upright copy, bounded like the browser's pages, so the frames it gives
 * are in the coordinates of the image whose size the page reports, whatever the original's EXIF
 * orientation says.
 */
async function readPage(uri: string): Promise<PageResult> {
  const image = await jpegCopy(uri, within(SCANNER_MAX_SIZE), READ_QUALITY);
  try {
    const text = await recognizeText(image.uri);
    return pageFromText(text, image.width, image.height);
  } finally {
    removeCopy(image.uri);
  }
}

export const ReceiptOcr: ReceiptOcrModule = {
  recognize: (uri, onProgress) =>
    oneAtATime(async () => {
      onProgress?.(0);
      const page = await readPage(uri).catch(failWith(IMAGE_UNREADABLE));
      onProgress?.(1);
      return page;
    }),
  renderPdf: (uri, size, maxPages) =>
    oneAtATime(() => renderPdfPages(uri, size, maxPages).catch(failWith(PDF_UNREADABLE))),
  compress: (uri, size, quality) =>
    oneAtATime(async () => {
      const image = await jpegCopy(uri, within(size), quality, true).catch(
        failWith(IMAGE_UNREADABLE),
      );
      // Only the base64 text is wanted; the library also leaves the JPEG in the cache.
      removeCopy(image.uri);
      if (!image.base64) throw new Error(IMAGE_UNREADABLE);
      return image.base64;
    }),
};

/** ML Kit's model is bundled with the app and loads with the first page; nothing to start ahead. */
export function warmUpReceiptOcr(): void {}
