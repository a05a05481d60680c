/*
 * Runs the receipt parser and then the check that compares its result with the printed lines.
 * Whole receipts from files are held against their known values, and short made-up ones isolate
 * one misreading each, for the total, items, shop, date and fiscal code. A recurring rule is that
 * a reading is changed when other printed amounts back the change, and kept otherwise. The last
 * group runs over every stored receipt text and over odd lines, to test what holds for any input.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { parseReceipt } from "../../parser";
import { checkReceipt } from "../checkReceipt";
import { cifControlOk } from "../cif";
import { amountsOf, checkLines } from "../text";
import { fieldsRight, isoDay, TRUTH } from "./receipts/truth";

/**
 * Returns the parse beside the checked result, so a test can show that the parse misread something
 * before the check put it right.
 */
const check = (...lines: string[]) => {
  const parsed = parseReceipt(lines.join("\n"));
  return { parsed, checked: checkReceipt(lines, parsed) };
};
const totals = (items: readonly { lineTotal: number }[]) => items.map((i) => i.lineTotal);

describe("receipts of every shape", () => {
  it.each(TRUTH.map((t) => [t.file, t] as const))("%s reads as printed", (file, truth) => {
    const text = readFileSync(join(__dirname, "receipts", file), "utf8");
    const parsed = parseReceipt(text);
    // Kept as text, because a second reference to the same object would show any change on both
    // sides and the comparison would prove nothing.
    const before = JSON.stringify(parsed);
    const c = checkReceipt(text.split("\n"), parsed);
    const right = fieldsRight(truth, {
      merchant: c.merchant.value,
      cif: c.cif.value,
      date: c.date.value,
      total: c.total.value,
      items: c.items,
    });
    // Comparing all five fields at once makes a failure show which of them are wrong.
    expect(right).toEqual({ total: true, date: true, shop: true, cif: true, items: true });
    expect(c.items.map((i) => i.quantity)).toEqual(truth.items.map((i) => i[1]));
    // The check reads the parse, it never changes it.
    expect(JSON.stringify(parsed)).toBe(before);
  });
});

describe("total", () => {
  it("passes over a savings line read as the total and says why", () => {
    const { checked } = check(
      "PAINE 4,00 A",
      "LAPTE 6,00 B",
      "SUBTOTAL 10,00",
      "TOTAL ECONOMISIT 1,50",
      "TOTAL DE PLATA",
      "10,00",
      "CARD 10,00",
    );
    // 10,00 is backed twice, by the card payment and by 4,00 + 6,00, while 1,50 stands on a
    // savings line.
    expect(checked.total).toEqual({
      value: 10,
      source: "line",
      correction: {
        parsed: 1.5,
        reason:
          "„TOTAL ECONOMISIT 1,50” e economia, nu totalul de plată. Totalul 10,00 se potrivește cu plata și cu suma produselor.",
      },
    });
  });

  it.each([
    ["a VAT line", ["TOTAL", "TVA B 9% 0,83", "10,00"]],
    ["the label's column apart from the amounts", ["TOTAL", "CARD", "10,00", "10,00"]],
    ["a misread label", ["T0TAL 10,00", "CARD 10,00"]],
  ])("takes the amount after the label past %s", (_, tail) => {
    const { checked } = check("PAINE 4,00 A", "LAPTE 6,00 B", ...tail);
    expect(checked.total.value).toBe(10);
    // The items must still be 4 and 6, so a misread label such as "T0TAL" does not stay behind as
    // a product.
    expect(totals(checked.items)).toEqual([4, 6]);
  });

  it("keeps the parse's total when the receipt confirms it", () => {
    // 5,00 in cash less 1,00 change is 4,00, which agrees with the printed total and the only
    // product.
    const { checked } = check("PAINE 4,00 A", "TOTAL 4,00", "NUMERAR 5,00", "REST 1,00");
    expect(checked.total).toEqual({ value: 4, source: "parser" });
  });

  it("invents no total that nothing printed supports", () => {
    const { checked } = check("PAINE 4,00 A", "LAPTE 6,00 B", "TOTAL ECONOMISIT 1,50");
    // The products add up to 10,00, but no total or payment prints it, so the value stays empty.
    // The correction still records the rejected 1.5.
    expect(checked.total.value).toBeUndefined();
    expect(checked.total.correction?.parsed).toBe(1.5);
  });
});

describe("items", () => {
  it("pairs names and prices that the line rebuilding put in two columns", () => {
    const { parsed, checked } = check(
      "PAINE",
      "LAPTE",
      "UNT",
      "4,00 A",
      "6,00 B",
      "9,00 B",
      "TOTAL 19,00",
    );
    // The parse finds only the first price. The check pairs names and prices by position, which 4
    // + 6 + 9 = 19 confirms.
    expect(totals(parsed.items)).toEqual([4]);
    expect(checked.items.map((i) => [i.name, i.lineTotal])).toEqual([
      ["PAINE", 4],
      ["LAPTE", 6],
      ["UNT", 9],
    ]);
    // The correction has no parsed item, since the parse had no such row.
    expect(checked.items[1]!.correction).toEqual({
      reason: "Denumirea și prețul erau în coloane separate pe bon.",
    });
  });

  it.each([
    ["a discount word above its amount", ["REDUCERE", "-2,00"]],
    ["a loyalty-card discount", ["Card fidelitate -2,00"]],
    ["a promotion", ["PROMOTIE -2,00"]],
    ["a discount word above an unsigned amount", ["Discount card", "2,00"]],
  ])("takes %s off the item above it", (_, discount) => {
    const { checked } = check("CAFEA 12,00 A", ...discount, "PAINE 4,00 A", "TOTAL 14,00");
    // 12 - 2 = 10, and 10 + 4 gives the printed 14. In the last case the amount has no minus sign,
    // so the word above it decides that it is taken off.
    expect(totals(checked.items)).toEqual([10, 4]);
    expect(checked.items[0]!.correction).toEqual({
      parsed: { name: "CAFEA", quantity: 1, lineTotal: 12 },
      reason: expect.stringMatching(/^Reducerea „.*” scade din prețul produsului\.$/),
    });
  });

  it.each([["@"], ["x"]])("reads %s as the times sign", (sign) => {
    const { checked } = check("IAURT", `2 ${sign} 3,49 6,98 B`, "TOTAL 6,98");
    expect(checked.items).toEqual([
      expect.objectContaining({ name: "IAURT", quantity: 2, unitPrice: 3.49, lineTotal: 6.98 }),
    ]);
  });

  it("puts back a line total misread, when quantity × unit price adds up to the total", () => {
    // 3 × 6,49 = 19,47, and with the 4,00 it makes 23,47. The 19,41 read on the line would leave
    // the receipt six bani short.
    const { checked } = check("LAPTE", "3 X 6,49", "19,41 B", "PAINE 4,00 A", "TOTAL 23,47");
    expect(checked.items[0]).toMatchObject({ quantity: 3, unitPrice: 6.49, lineTotal: 19.47 });
    expect(checked.items[0]!.correction?.reason).toBe(
      "Cantitate × preț: 3 × 6,49 = 19,47; suma rândului era citită greșit.",
    );
  });

  it("takes the unit price from the line when the line adds up to the total", () => {
    // The opposite case: 3 × 6,79 = 20,37 does not fit the total, but the line's 19,47 does, so
    // the unit price becomes 19,47 / 3 = 6,49.
    const { checked } = check("LAPTE", "3 X 6,79", "19,47 B", "TOTAL 19,47");
    expect(checked.items[0]).toMatchObject({ quantity: 3, unitPrice: 6.49, lineTotal: 19.47 });
  });

  it("reads a line whose VAT letter was read as a digit", () => {
    // The digits 8 and 4 stand where a VAT letter belongs, and the parse takes neither line as a
    // product. 2,99 + 8,99 = 11,98 backs reading them as items.
    const { parsed, checked } = check("PAINE ALBA 2,99 8", "DETERGENT 8,99 4", "TOTAL 11,98");
    expect(parsed.items).toEqual([]);
    expect(totals(checked.items)).toEqual([2.99, 8.99]);
    expect(checked.items[0]!.correction?.reason).toMatch(/Litera de TVA/);
  });

  it("drops a total line that the parse read as a product", () => {
    const { parsed, checked } = check("PAINE 4,00 A", "T0TAL 4,00", "CARD 4,00");
    expect(parsed.items.map((i) => i.name)).toEqual(["PAINE", "T0TAL"]);
    expect(checked.items.map((i) => i.name)).toEqual(["PAINE"]);
    // A dropped row keeps the parse's own item beside the reason, which is what lets the review
    // offer it back.
    expect(checked.dropped).toEqual([
      { item: parsed.items[1], reason: "„T0TAL” e totalul bonului, nu un produs." },
    ]);
  });

  it("keeps the parse's rows when nothing printed backs another reading", () => {
    // The rows make 10,00 against a printed 12,00, but nothing on the receipt explains the missing
    // 2,00, so the rows stay and are marked as the parser's.
    const { parsed, checked } = check("PAINE 4,00 A", "LAPTE 6,00 B", "TOTAL 12,00");
    expect(checked.items).toEqual(parsed.items.map((i) => ({ ...i, source: "parser" })));
  });
});

describe("shop", () => {
  // The brand may stand above or below the legal name, and the last case also has digits read in
  // place of letters.
  it.each([
    [["DEDEMAN", "DEDEMAN SRL", "CUI RO26713903"], "DEDEMAN"],
    [["SC ANIMAX PET SRL", "PET SHOP ANIMAX", "Str. Ciresilor 3"], "PET SHOP ANIMAX"],
    [["L1DL DISC0UNT SAL", "Str. Fabricii 12"], "Lidl"],
  ])("prefers the brand over the legal-form line: %j", (top, merchant) => {
    const { checked } = check(...top, "PAINE 4,00 A", "TOTAL 4,00");
    expect(checked.merchant.value).toBe(merchant);
    expect(checked.merchant.correction?.reason).toBeTruthy();
  });

  it("keeps a legal-form name that has no brand beside it", () => {
    const { checked } = check("SC EXEMPLU SRL", "Str. Mare 1", "PAINE 4,00 A", "TOTAL 4,00");
    expect(checked.merchant).toEqual({ value: "SC EXEMPLU SRL", source: "parser" });
  });
});

describe("date", () => {
  it.each([
    ["12 MAI 2025 10:05", "2025-05-12"],
    ["DATA: 03-IUN-2025 ORA: 15:40", "2025-06-03"],
    ["Data emiterii: 3 martie 2025, 16:48", "2025-03-03"],
    ["22 februarie 2025 19:44", "2025-02-22"],
    ["12.O4.2025 19:02", "2025-04-12"],
  ])("reads %s", (line, day) => {
    const { checked } = check("PAINE 4,00 A", "TOTAL 4,00", line);
    expect(isoDay(checked.date.value!)).toBe(day);
    expect(checked.date.correction?.parsed).toBeUndefined();
  });

  it("prefers the date beside the time over a coupon's end date", () => {
    const { parsed, checked } = check(
      "TOTAL 4,00",
      "Cupon valabil pana la 31.05.2025",
      "Data: 18/05/2025 Ora: 19:22",
    );
    // The parse takes the coupon's date, which comes first; the check prefers the one printed
    // beside a time.
    expect(isoDay(parsed.date!)).toBe("2025-05-31");
    expect(isoDay(checked.date.value!)).toBe("2025-05-18");
    expect(checked.date.correction?.reason).toBe(
      "„Cupon valabil pana la 31.05.2025” e un termen de valabilitate, nu data bonului.",
    );
  });
});

describe("fiscal code", () => {
  // The last digit is a control digit. For 14399840 the weights 3, 2, 1, 7, 5, 3, 2 over the first
  // seven digits sum to 154, and 1540 mod 11 is 0, the last digit; ending in 1 it fails. The RO
  // prefix is optional.
  it.each([
    ["RO14399840", true],
    ["14399840", true],
    ["RO1590082", true],
    ["RO14399841", false],
    ["RO12", false],
    ["ROABC", false],
  ])("%s passes its control digit: %s", (cif, ok) => {
    expect(cifControlOk(cif)).toBe(ok);
  });

  it("marks a code whose control digit fails, and keeps it", () => {
    const { checked } = check("FARMACIA DONA", "C.I.F. RO 12345675", "TOTAL 4,00");
    // For 1234567 the weighted sum is 95, and 950 mod 11 is 4, not the printed 5. No digit is
    // guessed: the code stays as read, with a warning for the user.
    expect(checked.cif).toEqual({
      value: "RO12345675",
      source: "parser",
      controlOk: false,
      warning: "Cifra de control a codului fiscal nu se potrivește: verifică-l pe bon.",
    });
  });

  it("puts back digits read as letters when the code then passes", () => {
    const { parsed, checked } = check(
      "FLORARIA IRIS",
      "C.I.F. RO 2O955428",
      "Str. Florilor 12",
      "TOTAL 4,00",
    );
    // The letter O breaks the code, and the parse ends up with 12, a number printed only in the
    // street line. With O read as 0 the control digit fits, which justifies the repair.
    expect(parsed.cif).toBe("12");
    expect(checked.cif).toMatchObject({
      value: "RO20955428",
      controlOk: true,
      correction: { parsed: "12" },
    });
  });
});

describe("what the check may give", () => {
  const fixtureTexts = () => {
    const dirs = [
      join(__dirname, "receipts"),
      join(__dirname, "..", "..", "__tests__", "fixtures"),
    ];
    return dirs.flatMap((dir) =>
      readdirSync(dir)
        .filter((f) => f.endsWith(".txt"))
        .map((f) => readFileSync(join(dir, f), "utf8")),
    );
  };
  // Amounts are compared as whole cents, so floating-point remainders cannot make equal sums
  // differ.
  const cents = (x: number) => Math.round(x * 100);

  it("takes every total from an amount printed on the receipt, or from its payments", () => {
    for (const text of fixtureTexts()) {
      const lines = text.split("\n");
      const c = checkReceipt(lines, parseReceipt(text));
      // Only totals chosen by the check are tested here, not an empty one or one kept from the
      // parse.
      if (c.total.value === undefined || c.total.source === "parser") continue;
      const printed = checkLines(lines).flatMap((l) => amountsOf(l.fixed).map(cents));
      // A total from payments may be worked out, as cash less change, and so need not be printed
      // anywhere.
      if (c.total.source === "payments") continue;
      expect(printed).toContain(cents(c.total.value));
    }
  });

  it("survives lines of any kind", () => {
    const odd = [
      "",
      "   ",
      "-",
      "TOTAL",
      "TOTAL -",
      "x @ x",
      "0,00",
      "-0,00 A",
      "12,34-",
      "REDUCERE",
      "-99,99",
      "1 x 0,00 0,00 A",
      "TOTAL 0,00",
      "31.02.2025",
      "99 MAI 2025",
      "CIF RO",
      "C.I.F. ROOOO",
    ];
    for (let i = 0; i < odd.length; i++) {
      // Rotating the list puts each line first once, so that, for example, the discount word comes
      // with no product above it.
      const lines = [...odd.slice(i), ...odd.slice(0, i)];
      // The parse runs inside the callback too, so an exception from either step fails the test.
      // What the two return for such lines is not judged.
      expect(() => checkReceipt(lines, parseReceipt(lines.join("\n")))).not.toThrow();
    }
  });
});
