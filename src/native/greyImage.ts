// A page's pixels as a binary PGM file, which the recogniser's image library reads without any
// decoding, for pages the app draws itself. Pure.

/** The recogniser's own weights when it turns a colour page grey, so its reading is unchanged. */
const RED = 0.3;
const GREEN = 0.5;
const BLUE = 0.2;

/** `rgba` is the canvas's pixel data, 4 bytes a pixel, row by row. */
export function greyPgm(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
): Uint8Array<ArrayBuffer> {
  const header = new TextEncoder().encode(`P5\n${width} ${height}\n255\n`);
  const file = new Uint8Array(header.length + width * height);
  file.set(header);
  let out = header.length;
  for (let i = 0; i < width * height * 4; i += 4)
    file[out++] = Math.round(RED * rgba[i]! + GREEN * rgba[i + 1]! + BLUE * rgba[i + 2]!);
  return file;
}
