/*
 * Runs short made-up receipts through parseReceipt and then checkReceipt, and checks which
 * amounts, totals and Romanian reasons come out. The check gets both the raw lines and the
 * parser's result, so it can weigh rows, the printed total and payments against each other. Each
 * case bends one figure and leaves the others as evidence for or against a repair.
 */
import { parseReceipt } from "../../parser";
import { checkReceipt } from "../checkReceipt";

/**
 * Keeps the parser's result beside the checked one, so a test can show that checking left the rows
 * alone.
 */
const check = (...lines: string[]) => {
  const parsed = parseReceipt(lines.join("\n"));
  return { parsed, checked: checkReceipt(lines, parsed) };
};
const totals = (items: readonly { lineTotal: number }[]) => items.map((i) => i.lineTotal);

describe("discounts on the whole receipt", () => {
  it.each([
    ["a promotion", ["PROMOTIE PACHET -6,00"]],
    ["a coupon and a card", ["Cupon 2,00-", "Discount card 4,00-"]],
  ])("keep the labelled TOTAL over the subtotal: %s", (_, discounts) => {
    const { checked } = check(
      "ADEZIV 42,00 A",
      "CHIT 31,00 A",
      "SUBTOTAL 73,00",
      ...discounts,
      "TOTAL 67,00",
    );
    // The rows come to 73,00, which the subtotal also says; the 6,00 of discounts explains the
    // 67,00, so no row may be changed to fit.
    expect(checked.total).toEqual({ value: 67, source: "parser" });
    expect(totals(checked.items)).toEqual([42, 31]);
  });
});

describe("payments", () => {
  it("never replace a labelled TOTAL on their own", () => {
    // Paid by card and cash; the cash line misread, and a subtotal line misread the same way.
    const { checked } = check(
      "PAINE 6,40 A",
      "COZONAC 24,90 B",
      "PLACINTA 7,5O B",
      "TOTAL 38,80",
      "SUBTOTAL 46,80",
      "CARD 30,00",
      "NUMERAR 18,00",
      "REST 1,20",
    );
    // Card and cash less change give 30,00 + 18,00 - 1,20 = 46,80, the same as the misread
    // subtotal, yet the three products give 38,80 and back the label.
    expect(checked.total).toEqual({ value: 38.8, source: "parser" });
  });

  it("still confirm a total that the products give", () => {
    const { checked } = check("PAINE 4,00 A", "LAPTE 6,00 B", "TOTAL 1,00", "CARD 10,00");
    expect(checked.total.value).toBe(10);
  });

  it.each([["NUMERAR REST 10,70"], ["REST NUMERAR 10,70"], ["REST 10,70"]])(
    "count %j as the change, not a second payment",
    (change) => {
      const { checked } = check("ZIAR 3,00 A", "APA 6,30 B", "NUMERAR 20,00", change);
      // There is no TOTAL line here: 20,00 paid less 10,70 change gives 9,30, which is also 3,00 +
      // 6,30. Counted as a payment, the change would give 30,70.
      expect(checked.total.value).toBe(9.3);
    },
  );
});

describe("reasons", () => {
  it("say digits were put back only where letters became digits", () => {
    const spaced = check("PAINE", "LAPTE", "4, 00 A", "6,00 B", "TOTAL 10,00").checked;
    expect(totals(spaced.items)).toEqual([4, 6]);
    expect(spaced.items[0]!.correction?.reason).toBe(
      "Denumirea și prețul erau în coloane separate pe bon.",
    );
    // The S stands where a 5 belongs: 15,98 + 4,00 = 19,98. Above, only a space was removed, so
    // that reason must not speak of digits.
    const letters = check("CAFEA", "1S,98 B", "PAINE 4,00 A", "TOTAL 19,98").checked;
    expect(letters.items[0]!.correction?.reason).toMatch(/cifrele puse la loc/);
  });

  it("name a VAT letter read as a sign", () => {
    const { checked } = check("MARGARINA 6,30 &", "PAINE 4,00 A", "TOTAL 10,30");
    expect(totals(checked.items)).toEqual([6.3, 4]);
    expect(checked.items[0]!.correction?.reason).toBe(
      "Litera de TVA de după preț, citită drept „&” în „MARGARINA 6,30 &”.",
    );
  });
});

describe("quantity lines", () => {
  it("put back a misread amount of one unit whose price is printed", () => {
    const { checked } = check(
      "2 BUC x 3,20 6,40 B",
      "CROISSANT",
      "1 BUC x 12,50 12,59 B",
      "CASCAVAL",
      "TOTAL 18,90",
    );
    expect(totals(checked.items)).toEqual([6.4, 12.5]);
    expect(checked.items[1]!.correction?.reason).toBe(
      "Cantitate × preț: 1 × 12,50 = 12,50; suma rândului era citită greșit.",
    );
  });
});

describe("an amount read with a digit too many", () => {
  it.each([
    ["the last", "SAPUN 8,499 A", 8.49],
    ["a middle", "SAPUN 8,490 A", 8.4],
  ])("drops %s decimal when the total says so", (_, line, amount) => {
    // The total decides which decimal goes. With 8,490, dropping the 9 gives 8,40 and a total of
    // 43,30; dropping the last digit would give 43,39.
    const total = (34.9 + amount).toFixed(2).replace(".", ",");
    const { checked } = check("DETERGENT 34,90 A", line, `TOTAL ${total}`);
    expect(totals(checked.items)).toEqual([34.9, amount]);
    expect(checked.items[1]!.correction?.reason).toBe(
      `Prețul citit din „${line}”, fără cifra în plus.`,
    );
  });
});

describe("a TOTAL read with a digit too many", () => {
  it("is read as the products give it", () => {
    const { checked } = check("CAFEA 89,90 B", "ULEI 220,15 B", "TOTAL 310,905", "CARD 310,95");
    // 89,90 + 220,15 = 310,05, which is 310,905 without its 9. The card's 310,95 also fits by
    // dropping the 0, so the products have to settle it.
    expect(checked.total.value).toBe(310.05);
  });
});

describe("an amount with one digit misread", () => {
  it("is put back when a single row and digit make the products give a confirmed total", () => {
    const { checked } = check(
      "PAINE 6,40 A",
      "COZONAC 24,90 B",
      "PLACINTA 7,56 B",
      "TOTAL 38,80",
      "CARD 38,80",
    );
    // The rows read 38,86, which is 0,06 too much. Only 7,56 can lose that by changing one digit;
    // 6,40 and 24,90 would need two.
    expect(totals(checked.items)).toEqual([6.4, 24.9, 7.5]);
    expect(checked.items[2]!.correction?.reason).toBe(
      "Suma 7,56 avea o cifră citită greșit: totalul bonului dă 7,50.",
    );
  });

  it.each([
    ["two rows could take it", ["PAINE 6,46 A", "LAPTE 7,56 B", "TOTAL 13,96", "CARD 13,96"]],
    ["no row can with one digit", ["PAINE 6,40 A", "LAPTE 7,56 B", "TOTAL 13,86", "CARD 13,86"]],
    ["no payment confirms the total", ["PAINE 6,40 A", "LAPTE 7,56 B", "TOTAL 13,90"]],
    [
      "a carrier bag makes the gap",
      ["PAINE 3,20 A", "PUNGA 0,50 A", "LAPTE 7,56 B", "TOTAL 11,26", "CARD 11,26"],
    ],
  ])("leaves the rows as read when %s", (_, body) => {
    const { parsed, checked } = check(...body);
    // Compared with the parser's own amounts, not fixed ones, so the test fails only if the check
    // changed something.
    expect(totals(checked.items)).toEqual(totals(parsed.items));
  });
});
