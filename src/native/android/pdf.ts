// PDF pages to JPEG page images with Android's PdfRenderer (react-native-pdf-page-image).
import PdfPageImage from "react-native-pdf-page-image";

import { scaleToSize } from "../imageSize";
import { jpegCopy } from "./images";

/** JPEG quality of a rendered page: text edges stay sharp for the recogniser. */
const PAGE_QUALITY = 0.92;

/**
 * The first `maxPages` pages, each with its longer side at `size` pixels, first page first. The
 * library renders PNGs into its own cache and deletes them when the document is closed, so every
 * page is kept as a JPEG copy of ours.
 */
export async function renderPdfPages(
  uri: string,
  size: number,
  maxPages: number,
): Promise<string[]> {
  if (!(size > 0) || !(maxPages >= 1)) return [];
  const { pageCount } = await PdfPageImage.open(uri);
  try {
    const pages: string[] = [];
    const count = Math.min(pageCount, Math.floor(maxPages));
    for (let page = 0; page < count; page++) {
      // At scale 1 a page is its size in points; that gives the scale for `size` pixels.
      const unit = await PdfPageImage.generate(uri, page, 1);
      const scale = scaleToSize(unit.width, unit.height, size);
      const rendered = await PdfPageImage.generate(uri, page, scale);
      pages.push((await jpegCopy(rendered.uri, size, PAGE_QUALITY)).uri);
    }
    return pages;
  } finally {
    await PdfPageImage.close(uri).catch(() => undefined);
  }
}
