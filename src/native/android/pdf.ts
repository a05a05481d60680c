// PDF pages to JPEG page images with Android's PdfRenderer (react-native-pdf-thumbnail).
import PdfThumbnail from "react-native-pdf-thumbnail";

import { jpegCopy, removeCopy, scaledTo } from "./images";

/** The library's JPEG quality, 0 to 100: its render is only a step on the way. */
const RENDER_QUALITY = 100;
/** JPEG quality of a page: text edges stay sharp for the recogniser. */
const PAGE_QUALITY = 0.92;

/** The library's rejection of a page number past the last page. */
const INVALID_PAGE = "INVALID_PAGE";

function isPastTheEnd(failure: unknown): boolean {
  return (failure as { code?: unknown } | null)?.code === INVALID_PAGE;
}

/**
 * The first `maxPages` pages, each with its longer side at `size` pixels, first page first. The
 * library renders a page at its size in points (one pixel a point) and tells no page count, so
 * pages are asked for one by one until it answers that there are no more; each render is then
 * scaled to `size` and replaced by a copy of ours.
 */
export async function renderPdfPages(
  uri: string,
  size: number,
  maxPages: number,
): Promise<string[]> {
  if (!(size > 0) || !(maxPages >= 1)) return [];
  const pages: string[] = [];
  try {
    for (let page = 0; page < Math.floor(maxPages); page++) {
      let rendered: { uri: string };
      try {
        rendered = await PdfThumbnail.generate(uri, page, RENDER_QUALITY);
      } catch (failure) {
        if (isPastTheEnd(failure)) break;
        throw failure;
      }
      try {
        pages.push((await jpegCopy(rendered.uri, scaledTo(size), PAGE_QUALITY)).uri);
      } finally {
        removeCopy(rendered.uri);
      }
    }
    return pages;
  } catch (failure) {
    // Half a document is no use to the reader.
    pages.forEach(removeCopy);
    throw failure;
  }
}
