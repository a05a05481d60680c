/*
 * Checks the figures derived from bani sums: the change between months, the trend, payer shares,
 * the widget summary and the split by category. Inputs are whole bani and the expected amounts are
 * lei, so each case also covers the conversion at the end. The breakdown and the fixed/variable
 * split run on the same rows and must account for the same total.
 */
import { breakdownOf, splitOf } from "../breakdown";
import { deltaPercent } from "../change";
import { toBani, toLei } from "../../db/money";
import { payerTotals } from "../payers";
import { trendOf } from "../trend";
import { widgetSummary } from "../widgetSummary";

describe("money in bani", () => {
  test("a month of many small amounts sums exactly", () => {
    // Adding 0.1 a thousand times as floating-point lei drifts away from 100. Converting each
    // amount first adds 10 bani a thousand times, which is exactly 10_000.
    const amounts = Array.from({ length: 1000 }, () => 0.1);
    const bani = amounts.reduce((sum, lei) => sum + toBani(lei), 0);
    expect(toLei(bani)).toBe(100);
  });
});

describe("deltaPercent", () => {
  // The change is measured against the previous month: (11_240 − 10_000) ÷ 10_000 is 12.4 %. A
  // previous month of 0 cannot be a divisor, so it gives 100 when something was spent now and 0
  // otherwise.
  test.each([
    [15_000, 20_000, -25],
    [25_000, 0, 100],
    [0, 0, 0],
    [20_000, 20_000, 0],
    [10_000, 30_000, -66.7],
    [11_240, 10_000, 12.4],
  ])("%i against %i gives %d", (current, previous, delta) => {
    expect(deltaPercent(current, previous)).toBe(delta);
  });
});

describe("trendOf", () => {
  test("labels months in Romanian and fills gaps with 0", () => {
    // The list of keys decides which months appear and in what order; the map holds only months
    // with spending.
    const trend = trendOf(["2026-11", "2026-12", "2027-01"], new Map([["2026-12", 123_456]]));
    expect(trend).toEqual([
      { key: "2026-11", label: "noi", total: 0 },
      { key: "2026-12", label: "dec", total: 1234.56 },
      { key: "2027-01", label: "ian", total: 0 },
    ]);
  });
});

describe("payerTotals", () => {
  const ana = { id: "u1", name: "Ana Pop", email: "ana@example.ro" };
  const dan = { id: "u2", email: "dan@example.ro" };

  test("largest payer first, shares of the month", () => {
    expect(
      payerTotals([
        { person: ana, totalBani: 10_000 },
        { person: dan, totalBani: 20_000 },
      ]),
    ).toEqual([
      { person: { ...dan, name: null }, total: 200, share: 0.6667 },
      { person: ana, total: 100, share: 0.3333 },
    ]);
  });

  test("an empty month gives shares of 0, not NaN", () => {
    // A total of 0 would make the share 0 ÷ 0, so the empty month needs its own answer.
    expect(payerTotals([{ person: ana, totalBani: 0 }])[0]!.share).toBe(0);
  });
});

describe("widgetSummary", () => {
  test("week average over the days begun and the month label", () => {
    const summary = widgetSummary({
      month: "2026-12",
      spentBani: 91_250,
      budgetBani: null,
      spaceName: null,
      weekTotalBani: 10_000,
      weekReceipts: 2,
      weekDays: 3,
      topMerchant: "Lidl",
    });
    // The average divides by the 3 days begun, not by 7 or by the 2 receipts: 10_000 ÷ 3 bani is
    // 33.33 lei.
    expect(summary).toEqual({
      month: "2026-12",
      monthLabel: "Decembrie",
      spent: 912.5,
      budget: null,
      spaceName: null,
      weekTotal: 100,
      weekReceipts: 2,
      weekAverage: 33.33,
      topMerchant: "Lidl",
    });
  });
});

describe("breakdownOf and splitOf", () => {
  const categories = new Map([
    [
      "rent",
      {
        id: "rent",
        name: "Locuință",
        color: "#a78bfa",
        icon: "Home",
        type: "fixed" as const,
        position: 1,
      },
    ],
    [
      "food",
      {
        id: "food",
        name: "Alimente de bază",
        color: "#34d399",
        icon: "ShoppingBasket",
        type: "variable" as const,
        position: 2,
      },
    ],
  ]);
  // The null row and the unknown "gone" merge into 500 + 250 = 750 bani, shown as 7.5 lei. The
  // second "food" row adds 0 to its category and must not create another entry.
  const rows = [
    { categoryId: "food", totalBani: 12_345 },
    { categoryId: null, totalBani: 500 },
    // A category that is no longer the space's counts as uncategorised, with the rest of them.
    { categoryId: "gone", totalBani: 250 },
    { categoryId: "rent", totalBani: 200_000 },
    { categoryId: "food", totalBani: 0 },
  ];

  test("largest first, uncategorised items as one entry", () => {
    expect(breakdownOf(rows, categories)).toEqual([
      { categoryId: "rent", name: "Locuință", color: "#a78bfa", icon: "Home", total: 2000 },
      {
        categoryId: "food",
        name: "Alimente de bază",
        color: "#34d399",
        icon: "ShoppingBasket",
        total: 123.45,
      },
      { categoryId: null, name: "Neclasificat", color: "#94a3b8", icon: "Tag", total: 7.5 },
    ]);
  });

  test("fixed categories against everything else", () => {
    // Uncategorised spending counts as variable: 12_345 + 750 = 13_095 bani. Together the two
    // parts equal the sum of the breakdown.
    expect(splitOf(rows, categories)).toEqual({ fixed: 2000, variable: 130.95 });
  });
});
