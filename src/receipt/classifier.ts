// Puts every receipt item into a category: the user's own rules first, then the built-in dictionary.
import type { Rule } from "@/core/contract";
import { DEFAULT_CLASSIFICATION, FALLBACK_CATEGORY } from "./categories";
import { normalizeName } from "./normalize";

export { DEFAULT_CATEGORIES, DEFAULT_CLASSIFICATION, FALLBACK_CATEGORY } from "./categories";

/** A product name pattern the server keeps for the user; other fields of the record are not read. */
export type UserRule = Pick<Rule, "pattern" | "category">;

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
  byFirstPair: PairIndex;
  /** The same for one-character keywords, keyed by that character. */
  byFirstChar: Map<number, number[]>;
}

let dictionary: Dictionary | undefined;

/** Lists keyed by a pair of characters: a flat table for ASCII pairs, a map for the rest. */
class PairIndex {
  private readonly ascii: (number[] | undefined)[] = new Array<number[] | undefined>(128 * 128);
  private readonly other = new Map<number, number[]>();

  add(text: string, at: number, position: number): void {
    const a = text.charCodeAt(at);
    const b = text.charCodeAt(at + 1);
    if (a < 128 && b < 128) {
      const key = a * 128 + b;
      (this.ascii[key] ??= []).push(position);
    } else addTo(this.other, a * 0x10000 + b, position);
  }

  get(text: string, at: number): number[] | undefined {
    const a = text.charCodeAt(at);
    const b = text.charCodeAt(at + 1);
    return a < 128 && b < 128 ? this.ascii[a * 128 + b] : this.other.get(a * 0x10000 + b);
  }
}

function addTo(index: Map<number, number[]>, key: number, position: number): void {
  const positions = index.get(key);
  if (positions) positions.push(position);
  else index.set(key, [position]);
}

function buildDictionary(): Dictionary {
  const entries = Object.entries(DEFAULT_CLASSIFICATION)
    .flatMap(([category, keywords]) =>
      keywords.map((keyword) => ({ keyword: normalizeName(keyword), category })),
    )
    .filter((entry) => entry.keyword !== "")
    .sort((a, b) => b.keyword.length - a.keyword.length);
  const byFirstPair = new PairIndex();
  const byFirstChar = new Map<number, number[]>();
  entries.forEach(({ keyword }, position) => {
    if (keyword.length === 1) addTo(byFirstChar, keyword.charCodeAt(0), position);
    else byFirstPair.add(keyword, 0, position);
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
    // Keywords from here on are shorter than the one found, so they come later in the order.
    if (best < entries.length && entries[best]!.keyword.length > n.length - at) break;
    if (at + 1 < n.length) best = firstAt(entries, byFirstPair.get(n, at), n, at, best);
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
