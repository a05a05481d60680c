// Puts every receipt item into a category: the user's own rules first, then the built-in dictionary.
import { DEFAULT_CLASSIFICATION, FALLBACK_CATEGORY } from "./categories";
import { normalizeName } from "./normalize";

export { DEFAULT_CATEGORIES, DEFAULT_CLASSIFICATION, FALLBACK_CATEGORY } from "./categories";

/** A product name pattern the server keeps for the user; other fields of the record are not read. */
export interface UserRule {
  pattern: string;
  category: string;
}

export type MatchedBy = "user-rule" | "dictionary" | "fallback";

export type Classified<T> = T & {
  category: string;
  matchedBy: MatchedBy;
  /** The rule's pattern as stored, or the normalised dictionary keyword; absent for the fallback. */
  matchedPattern?: string;
};

export interface ItemClassifier {
  classifyItems<T extends { name: string }>(
    items: readonly T[],
    rules?: readonly UserRule[],
  ): Promise<Classified<T>[]>;
}

interface Entry {
  keyword: string;
  category: string;
}

interface Dictionary {
  /** Longest keyword first; the stable sort keeps listing order on ties. */
  entries: Entry[];
  /** Positions in `entries` (ascending) of the keywords starting with a pair of characters. */
  byFirstPair: Map<number, number[]>;
  /** The same for one-character keywords, keyed by that character. */
  byFirstChar: Map<number, number[]>;
}

let dictionary: Dictionary | undefined;

const pairKey = (text: string, at: number): number =>
  text.charCodeAt(at) * 0x10000 + text.charCodeAt(at + 1);

function addTo(index: Map<number, number[]>, key: number, position: number): void {
  const positions = index.get(key);
  if (positions) positions.push(position);
  else index.set(key, [position]);
}

function buildDictionary(): Dictionary {
  const entries = DEFAULT_CLASSIFICATION.flatMap(({ category, keywords }) =>
    keywords.map((keyword) => ({ keyword: normalizeName(keyword), category })),
  )
    .filter((entry) => entry.keyword !== "")
    .sort((a, b) => b.keyword.length - a.keyword.length);
  const byFirstPair = new Map<number, number[]>();
  const byFirstChar = new Map<number, number[]>();
  entries.forEach(({ keyword }, position) => {
    if (keyword.length === 1) addTo(byFirstChar, keyword.charCodeAt(0), position);
    else addTo(byFirstPair, pairKey(keyword, 0), position);
  });
  return { entries, byFirstPair, byFirstChar };
}

/** The lowest position below `best` among `candidates` whose keyword starts at `at` in `n`. */
function firstAt(
  entries: readonly Entry[],
  candidates: readonly number[] | undefined,
  n: string,
  at: number,
  best: number,
): number {
  if (!candidates) return best;
  for (const position of candidates) {
    if (position >= best) return best;
    if (n.startsWith(entries[position]!.keyword, at)) return position;
  }
  return best;
}

/**
 * The first entry, in dictionary order, whose keyword occurs in `n`. Only the keywords that start
 * at each position of `n` are tried, instead of every keyword against the whole name.
 */
function dictionaryMatch(n: string): Entry | undefined {
  dictionary ??= buildDictionary();
  const { entries, byFirstPair, byFirstChar } = dictionary;
  let best = entries.length;
  for (let at = 0; at < n.length; at++) {
    if (at + 1 < n.length) best = firstAt(entries, byFirstPair.get(pairKey(n, at)), n, at, best);
    if (byFirstChar.size > 0)
      best = firstAt(entries, byFirstChar.get(n.charCodeAt(at)), n, at, best);
  }
  return entries[best];
}

interface PreparedRule {
  normalised: string;
  rule: UserRule;
}

function prepareRules(rules: readonly UserRule[]): PreparedRule[] {
  return (
    rules
      // The rules come from the server; a record without a usable pattern is skipped, not fatal.
      .filter((rule) => typeof rule.pattern === "string" && typeof rule.category === "string")
      .sort((a, b) => b.pattern.length - a.pattern.length)
      .map((rule) => ({ normalised: normalizeName(rule.pattern), rule }))
      .filter((r) => r.normalised !== "")
  );
}

/** The item with its category; copied with assign, as a spread followed by new fields is slow in V8. */
function withCategory<T extends { name: string }>(
  item: T,
  category: string,
  matchedBy: MatchedBy,
  matchedPattern?: string,
): Classified<T> {
  const out = Object.assign({}, item) as Classified<T>;
  out.category = category;
  out.matchedBy = matchedBy;
  if (matchedPattern !== undefined) out.matchedPattern = matchedPattern;
  return out;
}

function classifyOne<T extends { name: string }>(
  item: T,
  rules: readonly PreparedRule[],
): Classified<T> {
  const n = normalizeName(item.name);
  for (const { normalised, rule } of rules) {
    if (n.includes(normalised)) return withCategory(item, rule.category, "user-rule", rule.pattern);
  }
  const entry = dictionaryMatch(n);
  if (entry) return withCategory(item, entry.category, "dictionary", entry.keyword);
  return withCategory(item, FALLBACK_CATEGORY, "fallback");
}

export const ruleBasedClassifier: ItemClassifier = {
  async classifyItems(items, rules = []) {
    const prepared = prepareRules(rules);
    return items.map((item) => classifyOne(item, prepared));
  },
};

export function classifyItems<T extends { name: string }>(
  items: readonly T[],
  rules: readonly UserRule[] = [],
): Promise<Classified<T>[]> {
  return ruleBasedClassifier.classifyItems(items, rules);
}
