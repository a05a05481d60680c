// The shop's name as a person knows it: a known chain even when its letters were misread, and the
// brand printed above (or, for a shop, below) the company's legal-form line rather than that line.
import { ADDRESS_LINE, COMPANY_FORM, MERCHANTS, normalizeName } from "../parser";
import type { CheckLine } from "./text";
import { quote } from "./text";
import type { CheckedField } from "./types";

const TOP_LINES = 8;
const BRAND_TOP_LINES = 6;
/** Letters the recogniser reads as digits or other letters, for matching known chain names. */
const CONFUSABLE: Record<string, string> = {
  O: "[O0Q]",
  I: "[I1L|]",
  L: "[L1I|]",
  S: "[S5]",
  B: "[B8]",
  A: "[A4]",
  G: "[G6]",
  E: "[E3]",
};
const KNOWN_NAMES = new Set(MERCHANTS.map(([, name]) => name));
const FUZZY_MERCHANTS = MERCHANTS.filter(([find]) => find.length >= 4).map(([find, name]) => {
  const pattern = [...find].map((c) => CONFUSABLE[c] ?? c).join("");
  return [new RegExp(`(?<![A-Z0-9])${pattern}(?![A-Z0-9])`), name] as const;
});
/** Header lines that are no shop's name. */
const NOT_A_NAME =
  /BON FISCAL|\bCASA\s*\d|\bCASIER|\bNR\.? ?BON|BINE ATI VENIT|BUN VENIT|WELCOME|\bTEL\b|\bFAX\b|\bCIF\b|\bCUI\b|COD FISCAL|@|WWW\./;
const TWO_DIGITS = /\d\d/;
const LETTERS = /[A-Z]/g;
/** Words of a shop's own name, which may stand on the line below the company's. */
const SHOP_WORD =
  /\b(?:SHOP|MAGAZIN|MAGAZINUL|FARMACIA|FARMACIE|RESTAURANT|PIZZERIA|CAFENEA|CAFENEAUA|BISTRO|BRUTARIA|PATISERIA|FLORARIA|LIBRARIA|MACELARIA|MARKET)\b/;

function fuzzyChain(lines: readonly CheckLine[]): { name: string; line: CheckLine } | undefined {
  for (const line of lines.slice(0, TOP_LINES)) {
    const n = line.norm;
    for (const [pattern, name] of FUZZY_MERCHANTS) if (pattern.test(n)) return { name, line };
  }
  return undefined;
}

function isBrandLine(line: CheckLine): boolean {
  const n = line.norm;
  const letters = n.match(LETTERS)?.length ?? 0;
  return (
    letters >= 2 &&
    !TWO_DIGITS.test(n) &&
    !COMPANY_FORM.test(n) &&
    !ADDRESS_LINE.test(n) &&
    !NOT_A_NAME.test(n)
  );
}

/** The brand printed near the legal-form line the parse took, if there is one. */
function brandNear(lines: readonly CheckLine[], legalIndex: number): CheckLine | undefined {
  for (let i = 0; i < legalIndex; i++) if (isBrandLine(lines[i]!)) return lines[i];
  const below = lines[legalIndex + 1];
  if (below && isBrandLine(below) && SHOP_WORD.test(below.norm)) return below;
  return undefined;
}

/** Index of the top line the parse took as the legal-form name, or -1. */
function legalLineIndex(lines: readonly CheckLine[], parsed: string): number {
  const target = normalizeName(parsed);
  for (let i = 0; i < Math.min(BRAND_TOP_LINES, lines.length); i++) {
    const n = lines[i]!.norm;
    if (!COMPANY_FORM.test(n)) continue;
    // The parse writes a misread legal form at the end as SRL; compare without the form.
    if (n.replace(COMPANY_FORM, "").trim() === target.replace(COMPANY_FORM, "").trim()) return i;
  }
  return -1;
}

export function checkMerchant(
  lines: readonly CheckLine[],
  parsed: string | undefined,
): CheckedField<string> {
  if (parsed !== undefined && KNOWN_NAMES.has(parsed)) return { value: parsed, source: "parser" };
  const chain = fuzzyChain(lines);
  if (chain) {
    return {
      value: chain.name,
      source: "line",
      correction: {
        parsed,
        reason: `${quote(chain.line.raw)} e ${chain.name}, citit cu litere greșite.`,
      },
    };
  }
  if (parsed === undefined) return { source: "parser" };
  const legal = legalLineIndex(lines, parsed);
  const brand = legal < 0 ? undefined : brandNear(lines, legal);
  if (!brand) return { value: parsed, source: "parser" };
  return {
    value: brand.raw,
    source: "line",
    correction: { parsed, reason: "Numele magazinului de pe bon, nu al firmei care îl ține." },
  };
}
