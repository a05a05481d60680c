// Which shopping-list entries a receipt contains. Receipts print products abbreviated, in
// upper case and in any word order ("ROSII CHERRY 250G" for "roșii cherry", "OUA M 10BUC" for
// "ouă"), so names are compared word by word on their normalised stems.
import { normalizeName } from "../../src/receipt/normalize";

// Plural endings, longest first, before the final vowels go ("SUCURI" and "SUC", "ACADELE" and
// "ACADEA", "ROȘII" and "ROȘIE"). What is left keeps at least MIN_STEM letters.
const ENDINGS = ["URILOR", "URILE", "URI", "ELE"];
const TRAILING_VOWELS = /[AEIOU]+$/;
const MIN_STEM = 2;
// A receipt word cut short ("CIOCOL") still names the product when it is at least this long.
const MIN_ABBREVIATION = 4;

function stem(word: string): string {
  let base = word;
  for (const ending of ENDINGS) {
    if (base.endsWith(ending) && base.length - ending.length >= MIN_STEM + 1) {
      base = base.slice(0, -ending.length);
      break;
    }
  }
  const withoutVowels = base.replace(TRAILING_VOWELS, "");
  return withoutVowels.length >= MIN_STEM ? withoutVowels : base;
}

/** Normalised word stems; single characters (sizes, stray marks) carry no meaning here. */
export function nameStems(name: string): string[] {
  return normalizeName(name)
    .split(/[^A-Z0-9]+/)
    .filter((word) => word.length > 1)
    .map(stem);
}

function wordMatches(wanted: string, printed: string): boolean {
  if (wanted === printed) return true;
  return printed.length >= MIN_ABBREVIATION && wanted.startsWith(printed);
}

/** Every word of the list entry appears among the printed words, in any order. */
export function receiptLineContains(
  printedStems: readonly string[],
  wantedStems: readonly string[],
): boolean {
  if (wantedStems.length === 0) return false;
  return wantedStems.every((wanted) =>
    printedStems.some((printed) => wordMatches(wanted, printed)),
  );
}

/** The list entries (each at most once, in list order) that some receipt item contains. */
export function matchShoppingItems<T extends { name: string }>(
  listItems: readonly T[],
  receiptNames: readonly string[],
): T[] {
  const printed = receiptNames.map(nameStems);
  return listItems.filter((item) => {
    const wanted = nameStems(item.name);
    return printed.some((line) => receiptLineContains(line, wanted));
  });
}
