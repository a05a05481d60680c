// `npm run receipt -- FILE`: reads one receipt and prints what the app would make of it, as JSON.
import { extname } from "node:path";

import { format } from "date-fns";

import { DEFAULT_CATEGORIES } from "../src/receipt/categories";
import type { UserRule } from "../src/receipt/classifier";
import type { CategoryRef, ScannedReceipt } from "../src/receipt/reader";
import { readReceiptFile, receiptFileKind } from "./receiptFile";
import {
  readFragmentsReceipt,
  readRulesFile,
  readTextReceipt,
  ReceiptInputError,
} from "./receiptInput";

export const USAGE = `Usage: npm run receipt -- FILE [--rules RULES.json] [--text] [--lines]

FILE is a text file (one printed line per line), a JSON file of recognised fragments
([{text,x,y,w,h}, …] or a list of such pages), a photo (jpg, png, webp) or a PDF.
  --rules RULES.json  classify with these user rules ([{pattern, category}, …])
  --text              also print the rebuilt text the parser read
  --lines             the same text as a list of lines`;

export interface CommandOutput {
  stdout(text: string): void;
  stderr(text: string): void;
  /** Whether progress may be drawn on stderr. */
  interactive?: boolean;
}

interface Args {
  file: string;
  rulesFile?: string;
  withLines: boolean;
  withText: boolean;
}

function parseArgs(argv: readonly string[]): Args | undefined {
  let file: string | undefined;
  let rulesFile: string | undefined;
  let withLines = false;
  let withText = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === "--lines") withLines = true;
    else if (arg === "--text") withText = true;
    else if (arg === "--rules") {
      rulesFile = argv[++i];
      if (rulesFile === undefined) return undefined;
    } else if (arg.startsWith("-") || file !== undefined) return undefined;
    else file = arg;
  }
  return file === undefined ? undefined : { file, rulesFile, withLines, withText };
}

/** The default categories, plus any a rule names, each identified by its name so the output shows it. */
function categoriesFor(rules: readonly UserRule[]): CategoryRef[] {
  const names = new Set([
    ...DEFAULT_CATEGORIES.map((c) => c.name),
    ...rules.map((r) => r.category),
  ]);
  return [...names].map((name) => ({ id: name, name }));
}

export function receiptReport(receipt: ScannedReceipt, withLines = false, withText = false) {
  return {
    merchant: receipt.merchant ?? null,
    cif: receipt.cif ?? null,
    date: receipt.date ? format(receipt.date, "yyyy-MM-dd") : null,
    total: receipt.total ?? null,
    items: receipt.items.map((item) => ({
      name: item.name,
      quantity: item.quantity,
      unitPrice: item.unitPrice ?? null,
      lineTotal: item.lineTotal,
      category: item.categoryId,
      matchedBy: item.matchedBy,
    })),
    ...(withText && { text: receipt.rawText }),
    ...(withLines && { lines: receipt.rawText === "" ? [] : receipt.rawText.split("\n") }),
  };
}

async function readAnyReceipt(
  file: string,
  categories: CategoryRef[],
  rules: UserRule[],
  out: CommandOutput,
): Promise<ScannedReceipt> {
  let kind;
  try {
    kind = await receiptFileKind(file);
  } catch (err) {
    throw new ReceiptInputError(`Cannot read ${file}: ${(err as Error).message}`);
  }
  if (kind) {
    const onProgress = out.interactive
      ? (p: number) => out.stderr(`\rReading ${file}… ${Math.round(p * 100)}%`)
      : undefined;
    const receipt = await readReceiptFile(file, kind, { categories, rules, onProgress });
    if (onProgress) out.stderr("\n");
    return receipt;
  }
  const options = { categories, rules };
  if (extname(file).toLowerCase() === ".json") return readFragmentsReceipt(file, options);
  return readTextReceipt(file, options);
}

/** Runs the command; answers the exit code. */
export async function runReceiptCommand(
  argv: readonly string[],
  out: CommandOutput,
): Promise<number> {
  const args = parseArgs(argv);
  if (!args) {
    out.stderr(`${USAGE}\n`);
    return 2;
  }
  try {
    const rules = args.rulesFile === undefined ? [] : await readRulesFile(args.rulesFile);
    const receipt = await readAnyReceipt(args.file, categoriesFor(rules), rules, out);
    out.stdout(`${JSON.stringify(receiptReport(receipt, args.withLines, args.withText), null, 2)}\n`);
    return 0;
  } catch (err) {
    if (!(err instanceof ReceiptInputError)) throw err;
    out.stderr(`${err.message}\n`);
    return 1;
  }
}
