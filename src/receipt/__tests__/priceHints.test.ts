/*
 * Covers the price comparison on the review screen: working out a row's unit price, wording its
 * change since the last purchase, and building the request path for a shop's earlier prices.
 */
import { priceHint, reviewUnitPrice, rowKeys, shopPricesPath } from "../priceHints";

const last = { key: "LAPTE", unitPrice: 8, date: "2026-01-03T10:00:00.000Z" };

// The change is relative to the old price: (8,96 − 8) / 8 = 12 %. For 8,03 it is 0,375 %, shown
// with one decimal as 0,4 so that it doesn't read as 0 %.
test.each([
  ["dearer", 8.96, "↑ 12 % față de 3 ian"],
  ["cheaper", 7.6, "↓ 5 % față de 3 ian"],
  ["a change under half a percent", 8.03, "↑ 0,4 % față de 3 ian"],
  ["the same price", 8, undefined],
  ["no price yet", undefined, undefined],
])("%s", (_, unit, expected) => {
  expect(priceHint(unit, last)).toBe(expected);
});

test("never bought at this shop: no line", () => {
  expect(priceHint(9, undefined)).toBeUndefined();
});

// A given unit price comes first; otherwise 10,00 / 2 = 5. Text that is no number gives undefined
// rather than NaN.
test.each([
  ["its unit price", { quantity: 2, unitPrice: 4.5, total: "9,00" }, 4.5],
  ["the amount over the quantity", { quantity: 2, total: "10,00" }, 5],
  ["one piece", { quantity: 1, total: "7,99" }, 7.99],
  ["no amount", { quantity: 1, total: "abc" }, undefined],
])("the unit price is %s", (_, row, expected) => {
  expect(reviewUnitPrice(row)).toBe(expected);
});

test("each product once, as its key", () => {
  // Case, outer spaces and diacritics don't count, empty names are skipped, and the first
  // appearance sets the order.
  expect(
    rowKeys([{ name: "Lapte" }, { name: " LAPTE " }, { name: "" }, { name: "Pâine" }]),
  ).toEqual(["LAPTE", "PAINE"]);
});

// The shop name is trimmed, a missing space is sent as "personal", and & is encoded so that it
// can't split a key. Without a shop or products there is no path, hence no request.
test.each([
  [
    "a shared space",
    " Lidl ",
    ["UNT", "OUA & CO"],
    "s2",
    "merchant=Lidl&spaceId=s2&key=UNT&key=OUA+%26+CO",
  ],
  ["the personal space", "Profi", ["UNT"], undefined, "merchant=Profi&spaceId=personal&key=UNT"],
  ["no shop", "  ", ["UNT"], "s2", undefined],
  ["no products", "Lidl", [], "s2", undefined],
])("the shop prices of %s", (_, merchant, keys, spaceId, query) => {
  const path = shopPricesPath(merchant, keys, spaceId);
  expect(path).toBe(query && `/api/mobile/products/shop-prices?${query}`);
});
