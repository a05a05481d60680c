// Writes brotli and gzip copies beside the web build's text files, at the highest settings,
// so the server sends them without compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** Kinds that shrink; images, fonts in woff and the gzipped model do not. */
const TEXT_LIKE = new Set([
  ".js",
  ".mjs",
  ".html",
  ".css",
  ".json",
  ".map",
  ".svg",
  ".txt",
  ".wasm",
  ".ttf",
]);
/** Below this the headers outweigh the saving. */
const MIN_BYTES = 1024;
/**
 * The highest brotli setting takes seconds per megabyte; the recognition engine's few big files,
 * fetched only with the scan tab, get a quicker one.
 */
const BIG_FILE_BYTES = 2 * 1024 * 1024;
const BIG_FILE_QUALITY = 9;
/** A copy is kept only when it saves at least a tenth. */
const KEEP_RATIO = 0.9;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

export function precompress(root: string): { files: number } {
  let files = 0;
  for (const file of filesUnder(root)) {
    if (!TEXT_LIKE.has(path.extname(file)) || statSync(file).size < MIN_BYTES) continue;
    const raw = readFileSync(file);
    const copies: [string, Buffer][] = [
      [
        ".br",
        brotliCompressSync(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]:
              raw.length > BIG_FILE_BYTES ? BIG_FILE_QUALITY : constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
      ],
      [".gz", gzipSync(raw, { level: constants.Z_BEST_COMPRESSION })],
    ];
    for (const [suffix, packed] of copies) {
      if (packed.length <= raw.length * KEEP_RATIO) writeFileSync(file + suffix, packed);
    }
    files += 1;
  }
  return { files };
}
