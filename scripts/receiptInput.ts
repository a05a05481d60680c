// Text and recognised-fragment files for `npm run receipt`: read through the same chain as a scan.
import { readFile } from "node:fs/promises";

import { z } from "zod";

import { pageOfLines } from "../src/native/textPage";
import type { PageResult, ReceiptOcrModule } from "../src/native/types";
import type { UserRule } from "../src/receipt/classifier";
import { readReceiptWith, type CategoryRef, type ScannedReceipt } from "../src/receipt/reader";

export interface ReadOptions {
  categories?: readonly CategoryRef[];
  rules?: readonly UserRule[];
}

/** A failure fit to print as it is: the file and what is wrong with it. */
export class ReceiptInputError extends Error {}

const FRAGMENT = z.object({
  text: z.string(),
  x: z.number(),
  y: z.number(),
  w: z.number(),
  h: z.number(),
});
const FRAGMENTS = z.array(FRAGMENT);
/** One page: its fragments, or a page result as the recogniser gives it. */
const PAGE = z.union([
  FRAGMENTS,
  z.object({ lines: FRAGMENTS, width: z.number().optional(), height: z.number().optional() }),
]);
const RULES = z.union([
  z.array(z.object({ pattern: z.string(), category: z.string() })),
  z.object({ rules: z.array(z.object({ pattern: z.string(), category: z.string() })) }),
]);

async function readText(path: string): Promise<string> {
  let data: Buffer;
  try {
    data = await readFile(path);
  } catch (err) {
    throw new ReceiptInputError(`Cannot read ${path}: ${(err as Error).message}`);
  }
  if (data.includes(0)) throw new ReceiptInputError(`${path} is not a text file.`);
  return data.toString("utf8");
}

async function readJson(path: string): Promise<unknown> {
  const text = await readText(path);
  try {
    return JSON.parse(text);
  } catch (err) {
    throw new ReceiptInputError(`${path} is not valid JSON: ${(err as Error).message}`);
  }
}

/** Serves fixed page results, as if they had just been recognised; there is no image to compress. */
function recognisedPages(pages: readonly PageResult[]): { ocr: ReceiptOcrModule; uris: string[] } {
  const uris = pages.map((_, i) => `page-${i + 1}`);
  const fail = (): Promise<never> => Promise.reject(new Error("No page image in this input."));
  const ocr: ReceiptOcrModule = {
    recognize: async (uri) => pages[uris.indexOf(uri)]!,
    renderPdf: fail,
    compress: fail,
  };
  return { ocr, uris };
}

function readPages(pages: readonly PageResult[], options: ReadOptions): Promise<ScannedReceipt> {
  const { ocr, uris } = recognisedPages(pages);
  return readReceiptWith(ocr, uris, options.categories ?? [], options.rules ?? []);
}

function asPage(page: z.infer<typeof PAGE>): PageResult {
  if (Array.isArray(page)) return { lines: page, width: 0, height: 0 };
  return { lines: page.lines, width: page.width ?? 0, height: page.height ?? 0 };
}

/** The pages of a fragments file: one page of fragments, or a list of pages. */
export function fragmentPages(data: unknown, path = "The input"): PageResult[] {
  const onePage = FRAGMENTS.safeParse(data);
  if (onePage.success) return [asPage(onePage.data)];
  const pages = z.array(PAGE).safeParse(data);
  if (!pages.success) {
    throw new ReceiptInputError(
      `${path} holds no recognised fragments: expected [{text,x,y,w,h}, …] or a list of such pages.`,
    );
  }
  return pages.data.map(asPage);
}

/** A text file with one printed line per line. */
export async function readTextReceipt(
  path: string,
  options: ReadOptions = {},
): Promise<ScannedReceipt> {
  const lines = (await readText(path)).split(/\r?\n/);
  return readPages([pageOfLines(lines)], options);
}

/** A JSON file of recognised fragments, one page or several. */
export async function readFragmentsReceipt(
  path: string,
  options: ReadOptions = {},
): Promise<ScannedReceipt> {
  return readPages(fragmentPages(await readJson(path), path), options);
}

/** User rules as GET /api/mobile/rules answers them, or the bare list. */
export async function readRulesFile(path: string): Promise<UserRule[]> {
  const parsed = RULES.safeParse(await readJson(path));
  if (!parsed.success) {
    throw new ReceiptInputError(`${path} holds no rules: expected [{pattern, category}, …].`);
  }
  return Array.isArray(parsed.data) ? parsed.data : parsed.data.rules;
}
