/*
 * Pins down how an item name gets its category. User rules are tried before the built-in
 * dictionary, and a name that neither matches gets the fallback category. Within rules and
 * dictionary alike the longest matching pattern decides, with list order settling ties. Most cases
 * send a single name through `classifyName`, and `matchedBy` and `matchedPattern` show which stage
 * and which pattern decided, so a right category reached for the wrong reason still fails.
 */
import {
  classifyItems,
  DEFAULT_CATEGORIES,
  DEFAULT_CLASSIFICATION,
  FALLBACK_CATEGORY,
  ruleBasedClassifier,
  type UserRule,
} from "../classifier";

async function classifyName(name: string, rules: UserRule[] = []) {
  // One item in must give one result out; the assertion on the next line leans on that, and the
  // count itself is tested at the end.
  const [result] = await classifyItems([{ name }], rules);
  return result!;
}

async function categoryOf(name: string): Promise<string> {
  return (await classifyName(name)).category;
}

describe("default categories", () => {
  it("end with the fallback, each named once, each with a six-digit colour", () => {
    const names = DEFAULT_CATEGORIES.map((c) => c.name);
    expect(names.at(-1)).toBe(FALLBACK_CATEGORY);
    // A set drops repeats, so a name listed twice makes its size smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    for (const category of DEFAULT_CATEGORIES) expect(category.color).toMatch(/^#[0-9a-f]{6}$/);
  });

  it("hold every category the dictionary can put an item in", () => {
    const names = new Set(DEFAULT_CATEGORIES.map((c) => c.name));
    // Comparing the leftover names with an empty list, rather than checking a boolean, makes a
    // failure print the categories that are missing.
    expect(Object.keys(DEFAULT_CLASSIFICATION).filter((c) => !names.has(c))).toEqual([]);
  });
});

describe("what a product name on a receipt is filed under", () => {
  // Names sharing a word may belong apart: LAPTE alone is basic food, but LAPTE DE CORP NIVEA is
  // personal hygiene and CAFEA CU LAPTE a drink. A keyword added to the dictionary can therefore
  // move names that already had a category.
  it.each([
    ["LAPTE ZUZU 1,5% 1L", "Alimente de bază"],
    ["PAINE FELIATA 500G", "Alimente de bază"],
    ["Ouă mărimea M x10", "Alimente de bază"],
    ["PIEPT PUI CONGELAT", "Alimente de bază"],
    ["ULEI FLOAREA SOARELUI", "Alimente de bază"],
    ["CIOCOLATA MILKA ALUNE", "Dulciuri"],
    ["BISCUITI OREO", "Dulciuri"],
    ["Înghețată vanilie", "Dulciuri"],
    ["APA MINERALA BORSEC 2L", "Băuturi"],
    ["BERE URSUS 0.5L", "Băuturi"],
    ["CAFEA JACOBS KRONUNG", "Băuturi"],
    ["Suc de mere natural", "Băuturi"],
    ["DETERGENT ARIEL 2,2L", "Produse de curățenie"],
    ["SACI MENAJ 35L", "Produse de curățenie"],
    ["SAPUN VASE FAIRY", "Produse de curățenie"],
    ["PASTA DINTI COLGATE", "Igienă personală"],
    ["HARTIE IGIENICA 8 ROLE", "Igienă personală"],
    ["SAPUN LICHID DOVE", "Igienă personală"],
    ["LAPTE DE CORP NIVEA", "Igienă personală"],
    ["TIGARI MARLBORO GOLD", "Țigări/Tutun"],
    ["HEETS AMBER", "Țigări/Tutun"],
    ["PARACETAMOL 500MG", "Sănătate"],
    ["SIROP TUSE", "Sănătate"],
    ["MOTORINA EURO 5", "Transport"],
    ["BILET METROU", "Transport"],
    ["CAFEA CU LAPTE", "Băuturi"],
  ])("%j → %j", async (name, category) => {
    expect(await categoryOf(name)).toBe(category);
  });

  it.each(["PUNGA", "SERVICIU LIVRARE", "Combustibil", "DIESEL", "GPL", ""])(
    "%j matches nothing and falls back",
    async (name) => {
      // `toEqual` ignores undefined properties, so `matchedPattern` may be absent or undefined
      // here, but must not hold a value. The empty name takes the same path instead of failing.
      expect(await classifyName(name)).toEqual({ name, category: "Altele", matchedBy: "fallback" });
    },
  );

  it("reports the normalised keyword that decided", async () => {
    // The name comes back as it was written; only the reported keyword is in capitals without
    // diacritics.
    expect(await classifyName("burețI de vase")).toEqual({
      name: "burețI de vase",
      category: "Produse de curățenie",
      matchedBy: "dictionary",
      matchedPattern: "BURETI",
    });
  });

  // In SUC PORTOCALE the eight letters of PORTOCAL beat the three of SUC, although SUC comes
  // first. In BERE COLA both words have four letters, and COLA wins by its place in the
  // dictionary, not in the name.
  it.each([
    // The longest keyword found decides, wherever it stands in the name.
    ["SAPUN VASE", "Produse de curățenie", "SAPUN VASE"],
    ["SAPUN LICHID", "Igienă personală", "SAPUN"],
    ["SUC PORTOCALE", "Alimente de bază", "PORTOCAL"],
    ["MARGARINA", "Alimente de bază", "MARGARINA"],
    ["MARS", "Dulciuri", "MARS"],
    ["DEODORANT FA MEN", "Igienă personală", "DEODORANT"],
    // Plain substrings: a keyword inside a longer word counts.
    ["ROMANESC", "Dulciuri", "ROM"],
    ["TORTILLA", "Dulciuri", "TORT"],
    // Letter case and diacritics do not matter, on either side.
    ["Șampon", "Igienă personală", "SAMPON"],
    ["CREMA AImagine", "Igienă personală", "AIMAGINE"],
    ["PEPSI 2L", "Băuturi", "PEPSI"],
    // Equal lengths: the earlier category, then the earlier keyword.
    ["MAR ROM", "Dulciuri", "ROM"],
    ["SUC CIF", "Băuturi", "SUC"],
    ["BERE COLA", "Băuturi", "COLA"],
  ])("%j → %j by %j", async (name, category, pattern) => {
    expect(await classifyName(name)).toEqual({
      name,
      category,
      matchedBy: "dictionary",
      matchedPattern: pattern,
    });
  });
});

describe("classifyItems by user rules", () => {
  // Both patterns occur in PAINE ALBA and the shorter one is listed first, so taking the first
  // match would give Dulciuri instead of Sănătate.
  const both: UserRule[] = [
    { pattern: "paine", category: "Dulciuri" },
    { pattern: "paine alba", category: "Sănătate" },
  ];

  it.each<[string, UserRule[], string, string]>([
    ["the longest rule", both, "Sănătate", "paine alba"],
    ["a single rule over the dictionary", [both[0]!], "Dulciuri", "paine"],
    ["a rule with diacritics", [{ pattern: "Pâine", category: "Dulciuri" }], "Dulciuri", "Pâine"],
  ])("applies %s", async (_, rules, category, pattern) => {
    // Unlike a dictionary keyword, a rule's pattern is reported exactly as the user wrote it, with
    // its own case and diacritics.
    expect(await classifyName("PAINE ALBA", rules)).toMatchObject({
      category,
      matchedBy: "user-rule",
      matchedPattern: pattern,
    });
  });

  it("wins over a longer dictionary keyword", async () => {
    // The rule has four letters and the dictionary's SAPUN VASE ten: length is compared among
    // rules, never between a rule and a keyword.
    const rules = [{ pattern: "alba", category: "Divertisment" }];
    expect(await classifyName("SAPUN VASE ALBA", rules)).toMatchObject({
      category: "Divertisment",
      matchedBy: "user-rule",
    });
  });

  it("keeps the server's order between rules of equal length", async () => {
    // Both patterns have four letters and both are found. The first in the list wins, even though
    // `pain` stands earlier in the name, so sorting by length must keep equal ones in order.
    const rules = [
      { pattern: "alba", category: "Dulciuri" },
      { pattern: "pain", category: "Sănătate" },
    ];
    expect((await classifyName("PAINE ALBA", rules)).category).toBe("Dulciuri");
  });

  // Spaces only, and combining accents with no letter under them. An empty string is contained in
  // every name, so such a rule would otherwise claim every item that no longer rule matches.
  it.each(["   ", "\u0301\u0302"])(
    "never matches a pattern that normalises to nothing (%j)",
    async (pattern) => {
      expect(await classifyName("PAINE", [{ pattern, category: "Sănătate" }])).toMatchObject({
        category: "Alimente de bază",
        matchedBy: "dictionary",
      });
    },
  );

  it("skips a rule record without a pattern", async () => {
    // The cast gets past the type check to imitate incomplete data; one such record must not make
    // the whole classification throw.
    const broken = { category: "Sănătate" } as unknown as UserRule;
    expect((await classifyName("PAINE", [broken])).matchedBy).toBe("dictionary");
  });
});

describe("classifyItems", () => {
  it("keeps count, order and the other fields of the items", async () => {
    const items = [
      { name: "LAPTE", quantity: 2, lineTotal: 9 },
      { name: "XYZ", quantity: 1, lineTotal: 1 },
    ];
    const result = await ruleBasedClassifier.classifyItems(items);
    expect(result.map((r) => [r.name, r.quantity, r.lineTotal, r.category])).toEqual([
      ["LAPTE", 2, 9, "Alimente de bază"],
      ["XYZ", 1, 1, "Altele"],
    ]);
    // The input item must not gain a category: results are new objects, and the caller's list
    // stays as it was.
    expect(items[0]).toEqual({ name: "LAPTE", quantity: 2, lineTotal: 9 });
  });

  it("gives an empty list for no items", async () => {
    expect(await classifyItems([])).toEqual([]);
  });
});
