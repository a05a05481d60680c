/*
 * Pins how `parseReceipt` and `repairLines` cope with unusual print layouts and camera misreadings
 * on Romanian receipts. The `parse` helper turns a list of lines into one text, and `rows` reduces
 * the parsed items to name, quantity and line total so that expectations stay short. Much of the
 * behaviour rests on one arithmetic check: quantity × unit price, rounded to cents, tells which
 * digits are the amount and which character is a misread VAT letter. The counterexamples matter as
 * much as the repairs, because they fix where the parser has to leave a line alone.
 */
import { parseReceipt, repairLines, type ParsedItem } from "../parser";

const parse = (...lines: string[]) => parseReceipt(lines.join("\n"));
/**
 * Leaves out `unitPrice`, so a test that cares about it has to check it separately.
 */
const rows = (items: readonly ParsedItem[]) =>
  items.map((it) => [it.name, it.quantity, it.lineTotal]);

describe("a VAT letter misread next to the amount", () => {
  // Here 2 × 4,99 = 9,98, so the 8 or & after those digits can't belong to the amount and must
  // stand where the VAT letter was printed. PAINE's 4,20 brings the sum to the printed 14,18.
  it.each([
    ["glued on as a third decimal", "SUC PORTOCALE 9,988"],
    ["after a colon read as the decimal sign", "SUC PORTOCALE 9:988"],
    ["read as a lone digit", "SUC PORTOCALE 9,98 8"],
    ["read as a sign", "SUC PORTOCALE 9,98 &"],
  ])("is the VAT letter when the quantity line gives the amount: %s", (_, line) => {
    const r = parse("2 BUC x 4,99", line, "PAINE 4,20 B", "TOTAL 14,18");
    expect(rows(r.items)).toEqual([
      ["SUC PORTOCALE", 2, 9.98],
      ["PAINE", 1, 4.2],
    ]);
    expect(r.items[0]!.unitPrice).toBe(4.99);
  });

  it("is put back on a line that holds its own quantity", () => {
    // 2 × 4,50 = 9,00 explains the trailing 8 of 9,008. PAINE already has its own price, so the
    // item takes its name from CIOCOLATA below.
    const r = parse("PAINE 3,00 A", "2 X 4,50 9,008", "CIOCOLATA", "TOTAL 12,00");
    expect(rows(r.items)).toEqual([
      ["PAINE", 1, 3],
      ["CIOCOLATA", 2, 9],
    ]);
  });

  // The extra digit may be dropped only on proof. The first case has no multiplication to compare
  // with; in the second, 2 × 4,99 gives 9,98 while the line starts with 9,97, so neither value may
  // be picked.
  it.each([
    ["no quantity line above", ["PAINE 4,20 B", "SUC PORTOCALE 9,988"]],
    ["a quantity line that gives another amount", ["2 BUC x 4,99", "SUC PORTOCALE 9,978"]],
  ])("stays as read with %s", (_, body) => {
    const r = parse(...body, "TOTAL 14,18");
    // The checks are negative: they rule out both guessed amounts without fixing what the row
    // becomes.
    expect(r.items.map((it) => it.lineTotal)).not.toContain(9.98);
    expect(r.items.map((it) => it.lineTotal)).not.toContain(9.97);
  });

  it("after a discount's minus leaves the discount on its own product", () => {
    // The discount's minus sits between the amount and the misread letter. 2 × 6,50 = 13,00 less
    // 2,41 gives 10,59, and with FAINA's 4,20 the sum is the printed 14,79.
    const r = parse(
      "2 BUC x 6,50",
      "ULEI MASLINE 13,008",
      "REDUCERE 2,41-8",
      "FAINA 4,20 B",
      "TOTAL 14,79",
    );
    expect(rows(r.items)).toEqual([
      ["ULEI MASLINE", 2, 10.59],
      ["FAINA", 1, 4.2],
    ]);
  });

  it("keeps a weighed line whose amount is rounded", () => {
    // 0,874 × 9,99 = 8,73126, so the comparison has to be made on the product rounded to cents.
    // The misread character is dropped and no letter is put in its place.
    expect(repairLines(["0,874 KG x 9,99", "ROSII 8,738"])).toEqual([
      "0,874 KG x 9,99",
      "ROSII 8,73",
    ]);
  });
});

describe("the amount on the quantity line, the name below", () => {
  it("names the item from the line of text below", () => {
    // Both layouts are mixed on one receipt. DETERGENT carries its own amount under its quantity
    // line, while 2 × 5,99 = 11,98 and 3 × 2,00 = 6,00 already stand on theirs and need the text
    // below as a name.
    const r = parse(
      "1 BUC x 8,99",
      "DETERGENT 8,99 B",
      "2 BUC x 5,99 11,98 B",
      "CAFEA BOABE 250G",
      "3 BUC x 2,00 6,00 B",
      "APA MINERALA 0,5L",
      "TOTAL 26,97",
    );
    expect(rows(r.items)).toEqual([
      ["DETERGENT", 1, 8.99],
      ["CAFEA BOABE 250G", 2, 11.98],
      ["APA MINERALA 0,5L", 3, 6],
    ]);
  });

  it("keeps a name printed above when there is one", () => {
    // CIOCOLATA MILKA has no amount of its own, so it is still free to name the quantity line.
    // PAINE below is a priced product and must stay a separate row.
    const r = parse("CIOCOLATA MILKA", "2 X 4,50 9,00 B", "PAINE 3,00 A", "TOTAL 12,00");
    expect(rows(r.items)).toEqual([
      ["CIOCOLATA MILKA", 2, 9],
      ["PAINE", 1, 3],
    ]);
  });

  it("takes no name when the amount is not quantity × unit price", () => {
    // 2 × 5,99 is 11,98, not 10,00. With the multiplication failing, the line is not trusted as an
    // item and CAFEA BOABE must not become a product.
    const r = parse("PAINE 3,00 A", "2 BUC x 5,99 10,00 B", "CAFEA BOABE", "TOTAL 13,00");
    expect(rows(r.items)).toEqual([["PAINE", 1, 3]]);
  });
});

describe("names that look like till words", () => {
  it.each([
    ["PAINE DE CASA 6,50 B"],
    ["BERE BRUNA 5% 0,5L 4,99 B"],
    ["VIN ALB 11% 28,50 A"],
    ["CARD MEMORIE 32GB 39,90 A"],
  ])("%j is a product", (line) => {
    // The total of 1,00 matches none of these prices, so a product line has to be accepted without
    // the sum agreeing.
    expect(parse(line, "TOTAL 1,00").items).toHaveLength(1);
  });

  it.each([["PUNGA PLASTIC 0,50 A"], ["TVA A 19% 1,23 B"], ["NUMERAR 20,00 A"]])(
    "%j is still no product",
    (line) => {
      // PAINE supplies the one expected item. A length of 2 would mean that the bag, tax or cash
      // line was taken as a product, and 0 that the real product was lost.
      expect(parse("PAINE 4,00 A", line, "TOTAL 4,00").items).toHaveLength(1);
    },
  );
});

describe("discounts without a discount word", () => {
  // The minus may come before or after the amount, with or without a VAT letter or an inner space.
  // 15,99 − 3,00 = 12,99 goes to CAFEA, and UNT below stays untouched.
  it.each([["-3,00 B"], ["3,00-B"], ["-3,00"], ["-3, 00 B"]])(
    "%j right under a product is its discount",
    (discount) => {
      const r = parse("CAFEA 15,99 B", discount, "UNT 9,99 B", "TOTAL 22,98");
      expect(rows(r.items)).toEqual([
        ["CAFEA", 1, 12.99],
        ["UNT", 1, 9.99],
      ]);
    },
  );

  it("with a space inside the amount, after a discount word", () => {
    const r = parse("DETERGENT 34,90 A", "Discount fidelitate 5, 00-A", "TOTAL 29,90");
    expect(rows(r.items)).toEqual([["DETERGENT", 1, 29.9]]);
  });

  it("a negative amount under a text line is no discount", () => {
    // LIDL PLUS separates the amount from the product, so CAFEA keeps 15,99 and the total agrees
    // with that.
    const r = parse("CAFEA 15,99 B", "LIDL PLUS", "-3,00", "TOTAL 15,99");
    expect(rows(r.items)).toEqual([["CAFEA", 1, 15.99]]);
  });
});

describe("a quantity line split in two", () => {
  // The number alone on its line has to be joined to the unit line before the item is read: 2 ×
  // 6,19 = 12,38, and 1,250 × 11,99 = 14,9875, which rounds to 14,99.
  it.each([
    ["a count", ["2", "BUC x 6,19", "LAPTE UHT 12,38 B"], ["LAPTE UHT", 2, 12.38]],
    ["a weight", ["1,250", "KG x 11,99", "MERE 14,99 B"], ["MERE", 1.25, 14.99]],
  ])("is one quantity line: %s", (_, body, item) => {
    const r = parse(...body, "PAINE 5,99 B", "TOTAL 1,00");
    expect(rows(r.items)).toEqual([item, ["PAINE", 1, 5.99]]);
  });
});

describe("photo misreadings", () => {
  // The times sign may stick to the unit, to the price or to both. The expected quantity is other
  // than 1, so a quantity line that went unrecognised would show up.
  it.each([
    ["0,874KGX 9,99", "ROSII 8,73 B", ["ROSII", 0.874, 8.73]],
    ["5,274KGX1,89", "CARTOFI 9,97 B", ["CARTOFI", 5.274, 9.97]],
    ["2 BUCX 3,49", "KIWI 6,98 B", ["KIWI", 2, 6.98]],
  ])("glued words %j", (qty, line, item) => {
    expect(rows(parse(qty, line, "TOTAL 1,00").items)).toEqual([item]);
  });

  it("a VAT letter glued to the amount", () => {
    expect(rows(parse("PASTE 500G 4,99B", "TOTAL 4,99").items)).toEqual([["PASTE 500G", 1, 4.99]]);
  });

  it("an amount split at its decimal sign", () => {
    // The same split occurs in the item and in the total, and both must read 11,49. The 1KG before
    // the amount stays in the name.
    const r = parse("BANANE 1KG 11, 49 B", "TOTAL 11, 49");
    expect(rows(r.items)).toEqual([["BANANE 1KG", 1, 11.49]]);
    expect(r.total).toBe(11.49);
  });
});

describe("payments", () => {
  it("reads the change printed under the cash payment as change", () => {
    // There is no TOTAL line, so the total comes from the payment: 20,00 − 10,70 = 9,30. Both
    // lines start with NUMERAR, and reading the second as another payment would spoil the result.
    expect(parse("ZIAR 3,00 A", "NUMERAR 20,00", "NUMERAR REST 10,70").total).toBe(9.3);
  });
});

describe("a times sign with a stray colon", () => {
  // The second case combines two faults: the count is on a line of its own and the colon stands
  // before the x. 4 × 0,99 = 3,96 is still one item.
  it.each([
    [
      ["2 BUC X: 2,75", "SUC MERE 5,50 B"],
      ["SUC MERE", 2, 5.5],
    ],
    [
      ["4", "BUC:x 0,99", "DROJDIE 3,96 B"],
      ["DROJDIE", 4, 3.96],
    ],
  ])("%j is a quantity line", (body, item) => {
    expect(rows(parse(...body, "TOTAL 1,00").items)).toEqual([item]);
  });

  it("leaves a time of day alone", () => {
    // A colon can be accepted as a decimal sign in an amount, as in 9:988 above, so this guards
    // against turning 12:30 into a price.
    expect(repairLines(["ORA: 12:30"])).toEqual(["ORA: 12:30"]);
  });
});
