import type { ProductPrice } from "@/core/contract";
import {
  basketLine,
  changeLine,
  cheapestLine,
  lastBoughtLine,
  priceSeries,
  productsCount,
  purchaseLine,
  summaryLine,
} from "../productText";

// Intl may put a no-break space between the number and the currency code.
const plain = (text: string | undefined) => text?.replace(/\s/g, " ");

/**
 * A complete purchase from which each test changes only the fields it is about.
 */
const price = (changes: Partial<ProductPrice> = {}): ProductPrice => ({
  date: "2026-12-10T10:00:00.000Z",
  merchant: "Lidl",
  unitPrice: 8.49,
  quantity: 1,
  expenseId: "e1",
  ...changes,
});

test("the cards' lines", () => {
  expect(plain(lastBoughtLine(price()))).toBe("Ultima dată: 8,49 RON la Lidl, 10 dec 2026");
  // A null merchant still gives a whole sentence, with the fallback name in the shop's place.
  expect(plain(lastBoughtLine(price({ merchant: null })))).toBe(
    "Ultima dată: 8,49 RON la magazin necunoscut, 10 dec 2026",
  );
  expect(plain(cheapestLine({ merchant: "Profi", unitPrice: 7.2 }))).toBe(
    "Cel mai ieftin la Profi: 7,20 RON",
  );
  // The percentage is printed as given, not worked out from the two prices: 7 to 7.3 would round
  // to 4.3, yet the line says 4,2.
  expect(
    changeLine({
      fromDate: "2026-01-10T10:00:00.000Z",
      fromUnitPrice: 7,
      toDate: "2026-12-10T10:00:00.000Z",
      toUnitPrice: 7.3,
      percent: 4.2,
    }),
  ).toBe("+4,2 % față de 10 ian 2026");
  // Only the last price and the last merchant reach this line; the key, the name and the number of
  // purchases do not.
  expect(
    plain(
      summaryLine({
        key: "K",
        name: "N",
        lastUnitPrice: 8.49,
        lastMerchant: "Lidl",
        lastDate: "",
        purchases: 2,
      }),
    ),
  ).toBe("8,49 RON la Lidl");
});

// One piece shows the price alone, a whole number has no decimals, and a fraction such as 1.5 gets
// three.
test.each([
  [1, "8,49 RON"],
  [2, "2 × 8,49 RON"],
  [1.5, "1,500 × 8,49 RON"],
])("a purchase of %p", (quantity, expected) => {
  expect(plain(purchaseLine(price({ quantity })))).toBe(expected);
});

test("the price history is labelled at its two ends", () => {
  const series = priceSeries([
    price({ date: "2026-01-10T10:00:00.000Z", unitPrice: 7 }),
    price({ unitPrice: 7.5 }),
    price({ date: "2026-12-20T10:00:00.000Z", unitPrice: 8 }),
  ]);
  // The middle purchase keeps its point in the chart but has an empty label.
  expect(series.map((p) => [p.label, p.total])).toEqual([
    ["10 ian", 7],
    ["", 7.5],
    ["20 dec", 8],
  ]);
  // All three purchases share the expense id "e1", so only the index in front keeps their keys
  // apart.
  expect(new Set(series.map((p) => p.key)).size).toBe(3);
});

// The last two digits decide from 20 up: 101 leaves 1 and takes no "de", while 120 leaves 20 and
// does. 19 is below the limit.
test.each([
  [3, "3 produse cumpărate în ambele perioade"],
  [19, "19 produse cumpărate în ambele perioade"],
  [20, "20 de produse cumpărate în ambele perioade"],
  [101, "101 produse cumpărate în ambele perioade"],
  [120, "120 de produse cumpărate în ambele perioade"],
])("%p products", (n, expected) => {
  expect(productsCount(n)).toBe(expected);
});

test("the basket line, none without a percent", () => {
  const answer = { month: "2026-12", percent: -1.5, products: 3, basket: [] };
  expect(basketLine(answer)).toBe("Coșul tău: -1,5 % față de acum un an");
  // Null means there is no percentage to state, so the result is undefined and not a line with a
  // zero.
  expect(basketLine({ ...answer, percent: null })).toBeUndefined();
});
