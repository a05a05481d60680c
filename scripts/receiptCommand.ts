// `npm run receipt -- FILE`: reads one receipt and prints what the app would make of it, as JSON.
import { extname } from "node:path";

import { format } from "date-fns/format";

import { DEFAULT_CATEGORIES } from "../src/receipt/categories";
import { classifyItems, type UserRule } from "../src/receipt/classifier";
import { parseReceipt, type ParsedItem } from "../src/receipt/parser";
import {
  scannedItems,
  type CategoryRef,
  type ScanCorrections,
  type ScannedReceipt,
} from "../src/receipt/reader";
import { readReceiptFile, receiptFileKind } from "./receiptFile";
import {
  readFragmentsReceipt,
  readRulesFile,
  readTextReceipt,
  ReceiptInputError,
} from "./receiptInput";

export const USAGE = `Usage: npm run receipt -- FILE [--rules RULES.json] [--exact] [--text] [--lines]

FILE is a text file (one printed line per line), a JSON file of recognised fragments
([{text,x,y,w,h}, …] or a list of such pages), a photo (jpg, png, webp) or a PDF.
Prints the checked fields the review starts from; each corrected one says why and what the
reading rules alone gave ("was").
  --rules RULES.json  classify with these user rules ([{pattern, category}, …])
  --exact             print what the reading rules alone read, unchecked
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
  exact: boolean;
  withLines: boolean;
  withText: boolean;
}

/**
 * Accepts the flags and the file in any order. Undefined asks the caller to show the usage: no
 * file, a second file, an unknown argument starting with a dash, or --rules with nothing after it.
 */
function parseArgs(argv: readonly string[]): Args | undefined {
  let file: string | undefined;
  let rulesFile: string | undefined;
  let withLines = false;
  let withText = false;
  let exact = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === "--lines") withLines = true;
    else if (arg === "--text") withText = true;
    else if (arg === "--exact") exact = true;
    else if (arg === "--rules") {
      // Advancing the index here consumes the value, so the loop does not take it for a second
      // file.
      rulesFile = argv[++i];
      if (rulesFile === undefined) return undefined;
    } else if (arg.startsWith("-") || file !== undefined) return undefined;
    else file = arg;
  }
  return file === undefined ? undefined : { file, rulesFile, exact, withLines, withText };
}

/** The default categories, plus any a rule names, each identified by its name so the output shows it. */
function categoriesFor(rules: readonly UserRule[]): CategoryRef[] {
  // The set keeps first-seen order, so the defaults come first and a rule that names one of them
  // adds no duplicate.
  const names = new Set([
    ...DEFAULT_CATEGORIES.map((c) => c.name),
    ...rules.map((r) => r.category),
  ]);
  return [...names].map((name) => ({ id: name, name }));
}

/**
 * Formats in the local time zone, so the day printed is the local calendar day.
 */
const day = (date: Date) => format(date, "yyyy-MM-dd");

function itemReport(item: ParsedItem) {
  return {
    name: item.name,
    quantity: item.quantity,
    unitPrice: item.unitPrice ?? null,
    lineTotal: item.lineTotal,
  };
}

/**
 * Builds keys that receiptReport spreads into the top level of its result. A correction that is
 * absent adds no key, and "was" is null where the reading rules found no value.
 */
function fieldCorrections(corrections: ScanCorrections | undefined) {
  if (!corrections) return {};
  const out: Record<string, { was: unknown; reason: string }> = {};
  const { merchant, cif, date, total } = corrections;
  if (merchant) out.merchant = { was: merchant.parsed ?? null, reason: merchant.reason };
  if (cif) out.cif = { was: cif.parsed ?? null, reason: cif.reason };
  if (date) out.date = { was: date.parsed ? day(date.parsed) : null, reason: date.reason };
  if (total) out.total = { was: total.parsed ?? null, reason: total.reason };
  // Spreading false or undefined adds nothing, so each key appears only when its condition holds.
  return {
    ...(Object.keys(out).length > 0 && { corrected: out }),
    ...(corrections.cifWarning !== undefined && { cifWarning: corrections.cifWarning }),
    ...(corrections.dropped.length > 0 && {
      dropped: corrections.dropped.map((d) => ({ ...itemReport(d.item), reason: d.reason })),
    }),
  };
}

/**
 * Missing merchant, cif, date and total become null rather than undefined, because JSON.stringify
 * would drop undefined keys and the output would change shape from receipt to receipt.
 */
export function receiptReport(receipt: ScannedReceipt, withLines = false, withText = false) {
  // Row corrections are looked up by item key; a receipt from exactReceipt has none, so its items
  // carry no "corrected".
  const rows = receipt.corrections?.rows ?? {};
  return {
    merchant: receipt.merchant ?? null,
    cif: receipt.cif ?? null,
    date: receipt.date ? day(receipt.date) : null,
    total: receipt.total ?? null,
    items: receipt.items.map((item) => {
      const correction = rows[item.key];
      return {
        ...itemReport(item),
        category: item.categoryId,
        matchedBy: item.matchedBy,
        ...(correction && {
          corrected: {
            was: correction.parsed ? itemReport(correction.parsed) : null,
            reason: correction.reason,
          },
        }),
      };
    }),
    ...fieldCorrections(receipt.corrections),
    ...(withText && { text: receipt.rawText }),
    ...(withLines && { lines: receipt.rawText === "" ? [] : receipt.rawText.split("\n") }),
  };
}

/** The receipt as the reading rules alone read its text: no check, no corrections. */
async function exactReceipt(
  receipt: ScannedReceipt,
  categories: readonly CategoryRef[],
  rules: readonly UserRule[],
): Promise<ScannedReceipt> {
  // Parses the raw text again instead of undoing the corrections one by one.
  const parsed = parseReceipt(receipt.rawText);
  // The checked fields are taken out of the rest, so a field the rules alone do not find stays
  // absent instead of keeping its checked value.
  const { corrections: _checked, merchant: _m, cif: _c, date: _d, total: _t, ...rest } = receipt;
  return {
    ...rest,
    ...(parsed.merchant !== undefined && { merchant: parsed.merchant }),
    ...(parsed.cif !== undefined && { cif: parsed.cif }),
    ...(parsed.date !== undefined && { date: parsed.date }),
    ...(parsed.total !== undefined && { total: parsed.total }),
    items: scannedItems(await classifyItems(parsed.items, rules), categories),
  };
}

/**
 * Picks the reader: photo or PDF by receiptFileKind, then fragments by a .json extension,
 * otherwise plain text. Content comes first, so a PDF named bon.json is still read as a PDF.
 */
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
    // Rewrapped so that a missing or unreadable file ends as a one-line message with exit code 1,
    // not as an unexpected error.
    throw new ReceiptInputError(`Cannot read ${file}: ${(err as Error).message}`);
  }
  if (kind) {
    // The carriage return redraws the same terminal line, with 0.424 shown as 42%; when stderr is
    // not interactive no callback is passed and nothing is drawn.
    const onProgress = out.interactive
      ? (p: number) => out.stderr(`\rReading ${file}… ${Math.round(p * 100)}%`)
      : undefined;
    const receipt = await readReceiptFile(file, kind, { categories, rules, onProgress });
    // Ends the redrawn line, so later output starts on a fresh one.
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
  // Bad arguments answer 2, which keeps them apart from the 1 given for input that could not be
  // read.
  if (!args) {
    out.stderr(`${USAGE}\n`);
    return 2;
  }
  try {
    // Rules are read before the receipt, so a faulty rules file fails before any recognition work
    // starts. They also have to be known before the category list is built.
    const rules = args.rulesFile === undefined ? [] : await readRulesFile(args.rulesFile);
    const categories = categoriesFor(rules);
    const checked = await readAnyReceipt(args.file, categories, rules, out);
    // Even with --exact the normal reading runs first, because the raw text to parse comes from
    // it.
    const receipt = args.exact ? await exactReceipt(checked, categories, rules) : checked;
    // Written in one go after every step has succeeded, so a failed reading leaves no partial JSON
    // on stdout.
    out.stdout(
      `${JSON.stringify(receiptReport(receipt, args.withLines, args.withText), null, 2)}\n`,
    );
    return 0;
  } catch (err) {
    // Only input errors are reduced to their message; anything else is rethrown, and the entry
    // script prints it whole and sets exit code 1.
    if (!(err instanceof ReceiptInputError)) throw err;
    out.stderr(`${err.message}\n`);
    return 1;
  }
}
