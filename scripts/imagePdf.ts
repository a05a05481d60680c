// A PDF with one greyscale JPEG per page, written by hand: Debian's ImageMagick policy forbids
// writing PDFs, and the receipt fixtures need nothing more.

export interface JpegPage {
  /**
   * Has to be an 8-bit, single-channel JPEG, because the image object declares DeviceGray with 8
   * bits per component.
   */
  jpeg: Buffer;
  width: number;
  height: number;
}

export function imagePdf(pages: readonly JpegPage[]): Buffer {
  const parts: Buffer[] = [];
  // Byte position of each object, indexed by its number; slot 0 stays empty, as PDF reserves that
  // entry.
  const offsets: number[] = [];
  let length = 0;
  const push = (chunk: string | Buffer): void => {
    const b = typeof chunk === "string" ? Buffer.from(chunk, "latin1") : chunk;
    parts.push(b);
    length += b.length;
  };
  const object = (id: number, body: string | Buffer[]): void => {
    offsets[id] = length;
    push(`${id} 0 obj\n`);
    if (typeof body === "string") push(body);
    else body.forEach(push);
    push("\nendobj\n");
  };
  push("%PDF-1.4\n");
  // Objects 1 and 2 are the catalogue and the page tree; each page then takes three numbers, so
  // two pages start at 3 and 6.
  const pageIds = pages.map((_, i) => 3 + i * 3);
  object(1, "<< /Type /Catalog /Pages 2 0 R >>");
  object(
    2,
    `<< /Type /Pages /Count ${pages.length} /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] >>`,
  );
  pages.forEach(({ jpeg, width, height }, i) => {
    const [page, image, content] = [pageIds[i]!, pageIds[i]! + 1, pageIds[i]! + 2];
    const draw = `q ${width} 0 0 ${height} 0 0 cm /Im Do Q`;
    object(
      page,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /XObject << /Im ${image} 0 R >> >> /Contents ${content} 0 R >>`,
    );
    object(image, [
      Buffer.from(
        `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceGray /BitsPerComponent 8 /Filter /DCTDecode /Length ${jpeg.length} >>\nstream\n`,
        "latin1",
      ),
      jpeg,
      Buffer.from("\nendstream", "latin1"),
    ]);
    object(content, `<< /Length ${draw.length} >>\nstream\n${draw}\nendstream`);
  });
  // Taken before the table is pushed, since startxref must give the table's first byte.
  const xref = length;
  // One more than the highest object number: two pages use 1 to 8, so this is 9.
  const count = offsets.length;
  push(`xref\n0 ${count}\n0000000000 65535 f \n`);
  // Entries are exactly 20 bytes, counting the space before the newline; readers rely on that
  // width.
  for (let id = 1; id < count; id++) push(`${String(offsets[id]).padStart(10, "0")} 00000 n \n`);
  push(`trailer\n<< /Size ${count} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return Buffer.concat(parts);
}
