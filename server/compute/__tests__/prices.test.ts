/*
 * Checks the price figures from single purchase rows up to a household's inflation. Rows are
 * folded into one month per product key, with sums, shops and days; folded months then feed either
 * a product's figures over a window or the window sums that two periods are compared by. Amounts
 * are whole bani, and a window starts at an instant that may fall inside a month. The fixtures are
 * built by small helpers, so each case spells out just the values it depends on.
 */
import { normalizeName } from "../../../src/receipt/normalize";
import {
  cheapestShop,
  foldMonth,
  inflation,
  monthDayStarts,
  percentChange,
  priceChange,
  productFigures,
  type PurchaseRow,
  type ShopFigures,
  unitPriceBani,
  windowSums,
} from "../prices";

describe("unit price", () => {
  // The row's own price wins even where it disagrees with the total: 450 stays although 1000 / 2
  // is 500. Otherwise the total is divided and rounded, 974 / 1.5 = 649.33 giving 649, and a
  // quantity of 0 must not reach that division.
  test.each([
    ["the row's own unit price", { quantity: 2, unitPriceBani: 450, lineTotalBani: 1000 }, 450],
    [
      "line total over quantity without one",
      { quantity: 1.5, unitPriceBani: null, lineTotalBani: 974 },
      649,
    ],
    ["rounded to a ban", { quantity: 3, unitPriceBani: null, lineTotalBani: 1000 }, 333],
    [
      "a unit price of 0 counts as none",
      { quantity: 2, unitPriceBani: 0, lineTotalBani: 1000 },
      500,
    ],
    ["no quantity: the line total", { quantity: 0, unitPriceBani: null, lineTotalBani: 799 }, 799],
  ])("%s", (_, row, expected) => {
    expect(unitPriceBani(row)).toBe(expected);
  });
});

describe("the key", () => {
  // Rows are grouped by this key, so spellings that differ in case, diacritics or spacing have to
  // meet in one string. Digits, commas and percent signs stay, which keeps 1,5% milk apart from
  // other kinds.
  test.each([
    ["Lapte Zuzu 1,5% 1L", "LAPTE ZUZU 1,5% 1L"],
    ["  pâine   albă ", "PAINE ALBA"],
    ["ȘNIȚEL DE PUI", "SNITEL DE PUI"],
    ["Brânză\ttelemea", "BRANZA TELEMEA"],
  ])("%j is %j", (name, key) => {
    expect(normalizeName(name)).toBe(key);
  });
});

describe("percent change", () => {
  // One decimal is kept: 80 / 700 is 11.43 %, shown as 11.4. A starting price of 0 gives 0, as
  // there is nothing to divide by.
  test.each([
    [700, 780, 11.4],
    [600, 550, -8.3],
    [500, 500, 0],
    [0, 500, 0],
  ])("%i to %i bani is %d %", (from, to, expected) => {
    expect(percentChange(from, to)).toBe(expected);
  });
});

/**
 * The unit price doubles as the line total, which holds for the default quantity of 1; a row with
 * another quantity has to pass its own lineTotalBani. extra is spread last, so it overrides any
 * default.
 */
const row = (
  key: string,
  date: string,
  unit: number,
  extra: Partial<PurchaseRow> = {},
): PurchaseRow => ({
  key,
  name: key,
  date,
  merchant: "Lidl",
  quantity: 1,
  unitPriceBani: unit,
  lineTotalBani: unit,
  itemId: `${date}-${key}`,
  ...extra,
});

describe("a month folded", () => {
  const month = "2026-03";
  // The latest purchase comes first here, so the fold can't pass by taking the last row it sees as
  // the newest.
  const folded = foldMonth(
    [
      row("LAPTE", "2026-03-29T21:30:00.000Z", 700, { merchant: "LIDL" }),
      row("LAPTE", "2026-03-01T08:00:00.000Z", 650),
      row("LAPTE", "2026-03-10T08:00:00.000Z", 800, {
        merchant: "Profi",
        quantity: 2,
        lineTotalBani: 1600,
      }),
    ],
    monthDayStarts(month),
  );
  const lapte = folded.get("LAPTE")!;

  test("sums, the latest purchase, shops as one whatever their case", () => {
    // The total is 700 + 650 + 1600 = 2950 and the quantity 1 + 1 + 2 = 4, while purchases counts
    // rows.
    expect(lapte).toMatchObject({ purchases: 3, quantity: 4, totalBani: 2950 });
    expect(lapte.last).toMatchObject({ unitBani: 700, merchant: "LIDL" });
    // Lidl and LIDL share the entry under the normalized name; its lowest price, 650, comes from
    // the older of the two purchases.
    expect(lapte.shops.get("LIDL")).toMatchObject({ merchant: "LIDL", purchases: 2, minBani: 650 });
  });

  test("days are Bucharest days: 21:30 UTC on 29 March (summer time) is the 30th", () => {
    expect(monthDayStarts(month)).toHaveLength(31);
    // Day keys count from 0, so the 30th is 29; with the winter offset the late purchase would
    // land on 28. The comparator is needed because a plain sort compares as text and would put 29
    // before 9.
    expect([...lapte.days.keys()].sort((a, b) => a - b)).toEqual([0, 9, 29]);
  });
});

describe("cheapest shop", () => {
  const shop = (merchant: string, date: string, unitBani: number): ShopFigures => ({
    merchant,
    purchases: 1,
    minBani: unitBani,
    last: { date, itemId: merchant, unitBani },
  });
  // Midnight of 17 September in Bucharest, so Kaufland's purchase in August falls outside and its
  // 500 can't win, however low.
  const since = "2026-09-16T21:00:00.000Z";
  test.each([
    [
      "the lowest latest price",
      [shop("Lidl", "2026-12-01", 700), shop("Profi", "2026-11-01", 650)],
      { merchant: "Profi", unitBani: 650 },
    ],
    [
      "only shops of the window",
      [shop("Lidl", "2026-12-01", 700), shop("Kaufland", "2026-08-01", 500)],
      { merchant: "Lidl", unitBani: 700 },
    ],
    [
      "equal prices: the latest",
      [shop("Lidl", "2026-11-01", 700), shop("Profi", "2026-12-01", 700)],
      { merchant: "Profi", unitBani: 700 },
    ],
    ["none in the window", [shop("Kaufland", "2026-08-01", 500)], null],
  ])("%s", (_, shops, expected) => {
    expect(cheapestShop(shops, since)).toEqual(expected);
  });
});

describe("price change over the window", () => {
  // Midnight of 16 December in Bucharest, in the middle of the first folded month: the purchase at
  // 500 is out and the one at 600 is in, though both sit in the same fold.
  const since = "2025-12-15T22:00:00.000Z";
  const months = [
    foldMonth(
      [row("A", "2025-12-01T10:00:00.000Z", 500), row("A", "2025-12-20T10:00:00.000Z", 600)],
      monthDayStarts("2025-12"),
    ),
    foldMonth([row("A", "2026-12-01T10:00:00.000Z", 660)], monthDayStarts("2026-12")),
  ];
  // Must run parallel to months, since the callback below looks up a month's day starts by index.
  const starts = [monthDayStarts("2025-12"), monthDayStarts("2026-12")];
  const figures = (keys: string[]) =>
    productFigures(months, keys, keys[0]!, since, (i) => starts[i]!);

  test("the first purchase of the window against the last", () => {
    const f = figures(["A"])!;
    // (660 - 600) / 600 is 10 %; counting from the excluded 500 would give 32 %.
    expect(priceChange(f.firstSince, f.last)).toMatchObject({
      from: { date: "2025-12-20T10:00:00.000Z" },
      to: { date: "2026-12-01T10:00:00.000Z" },
      percent: 10,
    });
  });

  test.each([
    ["no purchase in the window", undefined, { date: "2026-01-01", itemId: "x", unitBani: 1 }],
    [
      "one purchase only",
      { date: "2026-01-01", itemId: "x", unitBani: 1 },
      { date: "2026-01-01", itemId: "x", unitBani: 1 },
    ],
  ])("%s: no change", (_, first, last) => {
    // In the second case both arguments are separate but equal objects, so one purchase has to be
    // recognised by its contents, not by reference.
    expect(priceChange(first, last)).toBeNull();
  });

  test("an unknown key has no figures", () => {
    expect(figures(["B"])).toBeUndefined();
  });
});

describe("household inflation", () => {
  // Each entry is key, quantity and line total, with no unit price, so prices come from total over
  // quantity. Both periods use the same January date; which one is earlier depends on the argument
  // position in inflation.
  const sums = (entries: [string, number, number][]) =>
    windowSums([
      foldMonth(
        entries.map(([key, quantity, total]) =>
          row(key, "2026-01-05T10:00:00.000Z", null as unknown as number, {
            quantity,
            lineTotalBani: total,
            unitPriceBani: null,
          }),
        ),
        monthDayStarts("2026-01"),
      ),
    ]);
  const alone = (key: string) => [key];

  // In the first case prices move by +10, +20 and -10 % with earlier spending of 6000, 2000 and
  // 2000: (600 + 400 - 200) / 10 000 = 8 %. In the joined case the milk goes from 1000 / 2 = 500
  // to 1200 / 2 = 600, and 20 % on 1000 of 5000 gives 4 %.
  test.each([
    [
      "three products: weighted by the earlier spending",
      [
        ["CAFEA", 2, 6000],
        ["LAPTE", 4, 2000],
        ["UNT", 2, 2000],
      ],
      [
        ["CAFEA", 1, 3300],
        ["LAPTE", 1, 600],
        ["UNT", 1, 900],
      ],
      alone,
      { percent: 8, products: 3 },
    ],
    [
      "fewer than three products: no percent",
      [
        ["CAFEA", 1, 3000],
        ["LAPTE", 1, 500],
      ],
      [
        ["CAFEA", 1, 3300],
        ["LAPTE", 1, 600],
      ],
      alone,
      { percent: null, products: 2 },
    ],
    [
      "a product in one window only does not count",
      [
        ["CAFEA", 1, 3000],
        ["LAPTE", 1, 500],
        ["UNT", 1, 1000],
        ["VECHI", 1, 9000],
      ],
      [
        ["CAFEA", 1, 3000],
        ["LAPTE", 1, 500],
        ["UNT", 1, 1100],
        ["NOU", 1, 100],
      ],
      alone,
      { percent: 2.2, products: 3 },
    ],
    [
      "a joined product counts once, under both its names",
      [
        ["CAFEA", 1, 3000],
        ["LAPTE", 1, 500],
        ["LAPTE PILOS", 1, 500],
        ["UNT", 1, 1000],
      ],
      [
        ["CAFEA", 1, 3000],
        ["LAPTE K", 2, 1200],
        ["UNT", 1, 1000],
      ],
      (key: string) => (key.startsWith("LAPTE") ? ["LAPTE", "LAPTE K", "LAPTE PILOS"] : [key]),
      { percent: 4, products: 3 },
    ],
  ] as const)("%s", (_, before, now, groupOf, expected) => {
    const result = inflation(
      sums(before as unknown as [string, number, number][]),
      sums(now as unknown as [string, number, number][]),
      groupOf,
    );
    expect(result).toMatchObject(expected);
    // The basket lists the matched products even when there are too few of them for a percent.
    expect(result.basket).toHaveLength(expected.products);
  });

  test("the basket runs by weight, largest first, with each product's prices", () => {
    const result = inflation(
      sums([
        ["UNT", 2, 2000],
        ["CAFEA", 2, 6000],
        ["LAPTE", 4, 2000],
      ]),
      sums([
        ["CAFEA", 1, 3300],
        ["LAPTE", 1, 600],
        ["UNT", 1, 900],
      ]),
      alone,
    );
    // beforeBani and nowBani are unit prices, not spending: LAPTE is 2000 / 4 = 500. LAPTE and UNT
    // weigh the same 2000, and LAPTE comes first although UNT is passed first.
    expect(result.basket.map((b) => [b.key, b.beforeBani, b.nowBani, b.percent])).toEqual([
      ["CAFEA", 3000, 3300, 10],
      ["LAPTE", 500, 600, 20],
      ["UNT", 1000, 900, -10],
    ]);
  });
});
