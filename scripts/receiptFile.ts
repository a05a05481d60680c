// Photos (jpg, png, webp) and PDFs for `npm run receipt`: the whole reading chain in Node, on the same
// recogniser contract as the phone.
import { open, rm } from "node:fs/promises";
import { dirname, extname } from "node:path";

import { createNodeReceiptOcr } from "../src/native/node/nodeReceiptOcr";
import { IMAGE_UNREADABLE, PDF_UNREADABLE } from "../src/native/ocrMessages";
import type { UserRule } from "../src/receipt/classifier";
import {
  MAX_PICKED_PAGES,
  PDF_RENDER_SIZE,
  readReceiptWith,
  type CategoryRef,
  type ScannedReceipt,
} from "../src/receipt/reader";
import { ReceiptInputError } from "./receiptInput";

export type ReceiptFileKind = "image" | "pdf";

const EXTENSIONS: Readonly<Record<string, ReceiptFileKind>> = {
  ".jpg": "image",
  ".jpeg": "image",
  ".png": "image",
  ".webp": "image",
  ".pdf": "pdf",
};

/** What a file holds, by its first bytes, else by its name; undefined for anything else (text, JSON). */
export async function receiptFileKind(path: string): Promise<ReceiptFileKind | undefined> {
  const head = Buffer.alloc(12);
  const file = await open(path, "r");
  try {
    await file.read(head, 0, head.length, 0);
  } finally {
    await file.close();
  }
  if (head.subarray(0, 5).toString("latin1") === "%PDF-") return "pdf";
  const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  const png = head.subarray(1, 4).toString("latin1") === "PNG";
  const webp =
    head.subarray(0, 4).toString("latin1") === "RIFF" &&
    head.subarray(8, 12).toString("latin1") === "WEBP";
  if (jpeg || png || webp) return "image";
  return EXTENSIONS[extname(path).toLowerCase()];
}

export interface ReadFileOptions {
  categories?: readonly CategoryRef[];
  rules?: readonly UserRule[];
  /** Progress of the whole file, from 0 to 1. */
  onProgress?: (progress: number) => void;
}

const UNREADABLE = new Set([IMAGE_UNREADABLE, PDF_UNREADABLE]);

/** Reads a photo or a PDF of a receipt; rendered PDF pages are removed afterwards. */
export async function readReceiptFile(
  path: string,
  kind: ReceiptFileKind,
  options: ReadFileOptions = {},
): Promise<ScannedReceipt> {
  try {
    return await readWithEngine(path, kind, options);
  } catch (err) {
    // A damaged file is the user's to fix: say which, without a stack trace.
    if (err instanceof Error && UNREADABLE.has(err.message)) {
      throw new ReceiptInputError(`${path}: ${err.message}`);
    }
    throw err;
  }
}

async function readWithEngine(
  path: string,
  kind: ReceiptFileKind,
  options: ReadFileOptions = {},
): Promise<ScannedReceipt> {
  const ocr = createNodeReceiptOcr();
  const rendered =
    kind === "pdf" ? await ocr.renderPdf(path, PDF_RENDER_SIZE, MAX_PICKED_PAGES) : [];
  try {
    const pages = kind === "pdf" ? rendered : [path];
    return await readReceiptWith(
      ocr,
      pages,
      options.categories ?? [],
      options.rules ?? [],
      options.onProgress,
    );
  } finally {
    await ocr.terminate();
    if (rendered[0] !== undefined) await rm(dirname(rendered[0]), { recursive: true, force: true });
  }
}
