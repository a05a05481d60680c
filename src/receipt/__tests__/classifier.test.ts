/*
 * Pins both the classifier's default data and the way it picks a category for an item name. The
 * data tests compare the category list and the keyword dictionary with literal copies, order
 * included, because order settles ties between keywords of equal length. The matching tests mostly
 * send one name through classifyName and check the category together with what decided it: a user
 * rule first, then the dictionary, then the fallback. A deliberate change to the default data
 * therefore has to be made here as well, in the literal lists and in the counts.
 */
import {
  classifyItems,
  DEFAULT_CATEGORIES,
  DEFAULT_CLASSIFICATION,
  FALLBACK_CATEGORY,
  ruleBasedClassifier,
  type UserRule,
} from "../classifier";

/**
 * Wraps one name in a list and unwraps the single answer. The non-null assertion rests on the
 * classifier returning one result per item, which the last group of tests checks. Without rules,
 * only the dictionary and the fallback can decide.
 */
async function classifyName(name: string, rules: UserRule[] = []) {
  const [result] = await classifyItems([{ name }], rules);
  return result!;
}

describe("default categories", () => {
  // toEqual on arrays compares positions as well, so moving a category fails just as removing one
  // does.
  it("lists the thirteen categories with the fallback last", () => {
    expect(DEFAULT_CATEGORIES.map((c) => c.name)).toEqual([
      "Utilități",
      "Locuință",
      "Alimente de bază",
      "Dulciuri",
      "Băuturi",
      "Produse de curățenie",
      "Igienă personală",
      "Țigări/Tutun",
      "Transport",
      "Sănătate",
      "Divertisment",
      "Abonamente",
      FALLBACK_CATEGORY,
    ]);
    // The list above uses the constant itself and would still pass if its text changed; this line
    // fixes the text.
    expect(FALLBACK_CATEGORY).toBe("Altele");
  });

  it("keys every dictionary category to a default category", () => {
    const names = new Set(DEFAULT_CATEGORIES.map((c) => c.name));
    const categories = Object.keys(DEFAULT_CLASSIFICATION);
    // Filtering down to the unknown names, rather than testing a boolean, makes a failure print
    // the category that has no match in the default list.
    expect(categories.filter((c) => !names.has(c))).toEqual([]);
    expect(categories).toHaveLength(8);
    // flat joins the lists without dropping repeats, so both PEPSI entries count: 27 + 28 + 25 +
    // 25 + 19 + 48 + 14 + 17 = 203.
    expect(Object.values(DEFAULT_CLASSIFICATION).flat()).toHaveLength(203);
  });
});

describe("default data, as listed", () => {
  it("gives every category its type, colour and icon, in order", () => {
    // Each category is reduced to a row of four values in a fixed order, so a failure shows the
    // row that differs. Only Utilități, Locuință and Abonamente are fixed; the other ten are
    // variable.
    expect(DEFAULT_CATEGORIES.map((c) => [c.name, c.type, c.color, c.icon])).toEqual([
      ["Utilități", "fixed", "#38bdf8", "Zap"],
      ["Locuință", "fixed", "#a78bfa", "Home"],
      ["Alimente de bază", "variable", "#34d399", "ShoppingBasket"],
      ["Dulciuri", "variable", "#f472b6", "Candy"],
      ["Băuturi", "variable", "#facc15", "CupSoda"],
      ["Produse de curățenie", "variable", "#22d3ee", "SprayCan"],
      ["Igienă personală", "variable", "#60a5fa", "Droplets"],
      ["Țigări/Tutun", "variable", "#f87171", "Cigarette"],
      ["Transport", "variable", "#fb923c", "Car"],
      ["Sănătate", "variable", "#4ade80", "HeartPulse"],
      ["Divertisment", "variable", "#c084fc", "Clapperboard"],
      ["Abonamente", "fixed", "#818cf8", "Repeat"],
      ["Altele", "variable", "#94a3b8", "MoreHorizontal"],
    ]);
  });

  // Repeats, trailing spaces and mixed case are kept as listed; only their normalised forms are matched.
  const listed: [string, string[]][] = [
    [
      "Dulciuri",
      [
        "CIOCOLATA",
        "CIOColata",
        "MILKA",
        "KINDER",
        "NUTELLA",
        "BOMBOANE",
        "BISCUITI",
        "NAPOLITAN",
        "PRAJITUR",
        "GUMA",
        "JELE",
        "ACADEA",
        "HEIDI",
        "POIANA",
        "ROM ",
        "SNICKERS",
        "MARS",
        "TWIX",
        "BOUNTY",
        "KITKAT",
        "OREO",
        "WAFER",
        "DESERT",
        "CROISSANT",
        "CORNULET",
        "TORT",
        "INGHETATA",
      ],
    ],
    [
      "Băuturi",
      [
        "APA",
        "SUC",
        "COLA",
        "PEPSI",
        "FANTA",
        "SPRITE",
        "BERE",
        "VIN",
        "VODKA",
        "WHISKY",
        "WHISKEY",
        "CAFEA",
        "NESCAFE",
        "JACOBS",
        "CEAI",
        "ENERGIZANT",
        "RED BULL",
        "MONSTER",
        "LIMONADA",
        "NECTAR",
        "PROSECCO",
        "SAMPANIE",
        "BAUTURA",
        "BORSEC",
        "DORNA",
        "PEPSI",
        "FUZE",
        "SANTAL",
      ],
    ],
    [
      "Produse de curățenie",
      [
        "DETERGENT",
        "DOMESTOS",
        "CLOR",
        "DERO",
        "ARIEL",
        "PERSIL",
        "BONUX",
        "VANISH",
        "CIF",
        "PRONTO",
        "GEAM",
        "BALSAM RUFE",
        "LENOR",
        "COCCOLINO",
        "BUREȚI",
        "BURETI",
        "SACI MENAJ",
        "SACI GUNOI",
        "FAIRY",
        "PUR",
        "AXION",
        "SAPUN VASE",
        "DEZINFECTANT",
        "ODORIZANT",
        "AIRWICK",
      ],
    ],
    [
      "Igienă personală",
      [
        "SAMPON",
        "GEL DUS",
        "SAPUN",
        "PASTA DINTI",
        "PERIUTA",
        "DEODORANT",
        "HARTIE IGIENICA",
        "SERVETELE",
        "ABSORBANTE",
        "TAMPOANE",
        "SCUTECE",
        "PAMPERS",
        "NIVEA",
        "DOVE",
        "GILLETTE",
        "AImagine",
        "RUJ",
        "CREMA",
        "LOTIUNE",
        "ODOL",
        "COLGATE",
        "ORAL B",
        "ORAL-B",
        "REXONA",
        "FA ",
      ],
    ],
    [
      "Țigări/Tutun",
      [
        "TIGARI",
        "TIGARETE",
        "MARLBORO",
        "WINSTON",
        "KENT",
        "CAMEL",
        "L&M",
        "LM ",
        "ROTHMANS",
        "DUNHILL",
        "PALL MALL",
        "LUCKY STRIKE",
        "VOGUE",
        "TUTUN",
        "JTI",
        "PHILIP MORRIS",
        "BAT ",
        "HEETS",
        "IQOS",
      ],
    ],
    [
      "Alimente de bază",
      [
        "PAINE",
        "LAPTE",
        "OUA",
        "ULEI",
        "FAINA",
        "ZAHAR",
        "OREZ",
        "PASTE",
        "MALAI",
        "UNT",
        "BRANZA",
        "CASCAVAL",
        "IAURT",
        "SMANTANA",
        "CARNE",
        "PUI",
        "PORC",
        "VITA",
        "PESTE",
        "SALAM",
        "PARIZER",
        "CREMVURSTI",
        "SUNCA",
        "ROSII",
        "CARTOFI",
        "CEAPA",
        "MORCOVI",
        "ARDEI",
        "CASTRAVET",
        "MAR",
        "BANANE",
        "LAMAIE",
        "PORTOCAL",
        "MARGARINA",
        "CONSERVA",
        "FASOLE",
        "MAZARE",
        "MUSTAR",
        "KETCHUP",
        "MAIONEZA",
        "SARE",
        "PIPER",
        "CONDIMENT",
        "OTET",
        "MIERE",
        "CEREALE",
        "MUSLI",
        "FULGI",
      ],
    ],
    [
      "Sănătate",
      [
        "FARMACIE",
        "PARACETAMOL",
        "NUROFEN",
        "ASPIRINA",
        "VITAMINA",
        "PARASINUS",
        "ALGOCALMIN",
        "SIROP",
        "PLASTURE",
        "BANDAJ",
        "TERMOMETRU",
        "SUPLIMENT",
        "MAGNEZIU",
        "PROBIOTIC",
      ],
    ],
    [
      "Transport",
      [
        "BENZINA",
        "MOTORINA",
        "CARBURANT",
        "OMV",
        "PETROM",
        "ROMPETROL",
        "LUKOIL",
        "MOL ",
        "ROVINIETA",
        "PARCARE",
        "BILET",
        "ABONAMENT TRANSPORT",
        "STB",
        "METRO REX",
        "UBER",
        "BOLT",
        "TAXI",
      ],
    ],
  ];

  // Key order is behaviour here, not layout: "SUC CIF" holds two keywords of three letters, and
  // Băuturi wins because it comes before Produse de curățenie.
  it("lists the dictionary's categories in order", () => {
    expect(Object.keys(DEFAULT_CLASSIFICATION)).toEqual(listed.map(([category]) => category));
  });

  // The comparison is made on the raw entries, so "ROM " with its trailing space is not the same
  // as "ROM", and keyword order within a category counts too.
  it.each(listed)("lists the keywords of %j exactly", (category, keywords) => {
    expect(DEFAULT_CLASSIFICATION[category]).toEqual(keywords);
  });
});

describe("classifyItems by dictionary", () => {
  // The longest keyword found in the name wins, wherever it stands. "SUC PORTOCALE" holds SUC (3)
  // and PORTOCAL (8), so it goes to food and not to drinks; "MARS" holds MAR (3) and MARS (4), so
  // it is a sweet. Keywords match inside words as well: "ROMANESC" is caught by ROM, whose listed
  // trailing space is lost in normalising. In "MAR ROM" both have three letters, and ROM wins
  // although it stands second in the name, as Dulciuri is listed before Alimente de bază.
  it.each([
    ["PAINE ALBA", "Alimente de bază", "PAINE"],
    ["SAPUN VASE", "Produse de curățenie", "SAPUN VASE"],
    ["SAPUN LICHID", "Igienă personală", "SAPUN"],
    ["SUC PORTOCALE", "Alimente de bază", "PORTOCAL"],
    ["MARGARINA", "Alimente de bază", "MARGARINA"],
    ["MARS", "Dulciuri", "MARS"],
    ["ROMANESC", "Dulciuri", "ROM"],
    ["TORTILLA", "Dulciuri", "TORT"],
    ["Șampon", "Igienă personală", "SAMPON"],
    ["MOTORINA STANDARD", "Transport", "MOTORINA"],
    ["burețI de vase", "Produse de curățenie", "BURETI"],
    ["CREMA AImagine", "Igienă personală", "AIMAGINE"],
    ["PEPSI 2L", "Băuturi", "PEPSI"],
    ["DEODORANT FA MEN", "Igienă personală", "DEODORANT"],
    // Equal lengths: the dictionary's category order, then its keyword order.
    ["MAR ROM", "Dulciuri", "ROM"],
    ["SUC CIF", "Băuturi", "SUC"],
    ["BERE COLA", "Băuturi", "COLA"],
  ])("%j → %j by %j", async (name, category, pattern) => {
    // For a dictionary match the reported pattern is the normalised keyword, not the listed one:
    // "AImagine" comes back as "AIMAGINE" and "ROM " as "ROM". User rules differ, as they report
    // the pattern as written.
    expect(await classifyName(name)).toEqual({
      name,
      category,
      matchedBy: "dictionary",
      matchedPattern: pattern,
    });
  });

  // The dictionary knows fuel as BENZINA, MOTORINA and CARBURANT, and none of these names contains
  // any keyword. The empty name must also get an answer instead of an error.
  it.each(["Combustibil", "DIESEL", "GPL", ""])("%j falls back", async (name) => {
    expect(await classifyName(name)).toEqual({ name, category: "Altele", matchedBy: "fallback" });
  });
});

describe("classifyItems by user rules", () => {
  // Both patterns occur in "PAINE ALBA", with the shorter one listed first, so taking the first
  // match instead of the longest would give Dulciuri and fail.
  const both: UserRule[] = [
    { pattern: "paine", category: "Dulciuri" },
    { pattern: "paine alba", category: "Sănătate" },
  ];

  // The second case sets a rule of five letters against the dictionary's equally long PAINE, and
  // the rule wins. In the third, "Pâine" matches the plain "PAINE" yet is reported with its
  // diacritics.
  it.each<[string, UserRule[], string, string]>([
    ["the longest rule", both, "Sănătate", "paine alba"],
    ["a single rule over the dictionary", [both[0]!], "Dulciuri", "paine"],
    ["a rule with diacritics", [{ pattern: "Pâine", category: "Dulciuri" }], "Dulciuri", "Pâine"],
  ])("applies %s", async (_, rules, category, pattern) => {
    expect(await classifyName("PAINE ALBA", rules)).toMatchObject({
      category,
      matchedBy: "user-rule",
      matchedPattern: pattern,
    });
  });

  it("keeps the server's order between rules of equal length", async () => {
    // Both patterns have four letters and both occur in the name. "pain" stands earlier in it, so
    // the expected Dulciuri shows that list order decides, not position.
    const rules = [
      { pattern: "alba", category: "Dulciuri" },
      { pattern: "pain", category: "Sănătate" },
    ];
    expect((await classifyName("PAINE ALBA", rules)).category).toBe("Dulciuri");
  });

  // One pattern is only spaces, the other only combining accents with no letter under them. Both
  // shrink to an empty string, which every name contains, so without a guard such a rule would
  // capture every item.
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
    // The cast goes through unknown because the type requires a pattern. The classifier has to
    // pass over such a record and go on to the dictionary, not throw while normalising it.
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
    // Called through the ruleBasedClassifier object, unlike the other tests, and without the rules
    // argument, so both that entry point and the default are covered.
    const result = await ruleBasedClassifier.classifyItems(items);
    expect(result.map((r) => [r.name, r.quantity, r.lineTotal, r.category])).toEqual([
      ["LAPTE", 2, 9, "Alimente de bază"],
      ["XYZ", 1, 1, "Altele"],
    ]);
    // The category belongs on a new object: writing it onto the caller's item would add a field
    // here and fail the comparison.
    expect(items[0]).toEqual({ name: "LAPTE", quantity: 2, lineTotal: 9 });
  });

  it("gives an empty list for no items", async () => {
    expect(await classifyItems([])).toEqual([]);
  });
});
