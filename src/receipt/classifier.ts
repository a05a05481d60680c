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

let dictionary: Entry[] | undefined;

/** Longest keyword first, so the most specific word decides; the stable sort keeps listing order on ties. */
function dictionaryEntries(): Entry[] {
  if (!dictionary) {
    dictionary = DEFAULT_CLASSIFICATION.flatMap(({ category, keywords }) =>
      keywords.map((keyword) => ({ keyword: normalizeName(keyword), category })),
    )
      .filter((entry) => entry.keyword !== "")
      .sort((a, b) => b.keyword.length - a.keyword.length);
  }
  return dictionary;
}

interface PreparedRule {
  normalised: string;
  rule: UserRule;
}

function prepareRules(rules: readonly UserRule[]): PreparedRule[] {
  return rules
    // The rules come from the server; a record without a usable pattern is skipped, not fatal.
    .filter((rule) => typeof rule.pattern === "string" && typeof rule.category === "string")
    .sort((a, b) => b.pattern.length - a.pattern.length)
    .map((rule) => ({ normalised: normalizeName(rule.pattern), rule }))
    .filter((r) => r.normalised !== "");
}

function classifyOne<T extends { name: string }>(
  item: T,
  rules: readonly PreparedRule[],
): Classified<T> {
  const n = normalizeName(item.name);
  for (const { normalised, rule } of rules) {
    if (n.includes(normalised)) {
      return {
        ...item,
        category: rule.category,
        matchedBy: "user-rule",
        matchedPattern: rule.pattern,
      };
    }
  }
  for (const { keyword, category } of dictionaryEntries()) {
    if (n.includes(keyword)) {
      return { ...item, category, matchedBy: "dictionary", matchedPattern: keyword };
    }
  }
  return { ...item, category: FALLBACK_CATEGORY, matchedBy: "fallback" };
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
