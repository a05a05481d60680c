/*
 * Checks `repairLines` line by line, then `parseReceipt` on the same kinds of damage. A misread
 * amount or quantity is rebuilt from the neighbouring line when quantity × price confirms it, and
 * otherwise the text comes back unchanged. The last tests make sure that a damaged quantity line
 * neither becomes a product nor lends its wrong values to one.
 */
import { parseReceipt, repairLines } from "../parser";

describe("misreadings put back from the line's neighbours", () => {
  // The neighbour supplies what was lost. 4 × 2,49 = 9,96 replaces 9,9%, and 0,985 × 3,49 =
  // 3,43765 gives 3,44. Going the other way, 10,98 / 5,49 = 2 and 13,14 / 2,19 = 6 restore a
  // count. For 1,1824, dropping the 8 leaves 1,124, which × 21,99 rounds to 24,72. The last case
  // needs no neighbour, since the printed letter follows the extra digits.
  it.each([
    [
      "an amount read as a malformed number under its quantity line",
      ["4 BUC x 2,49", "IAURT DE BAUT 9,9% B", "PAINE 4,50 B"],
      ["4 BUC x 2,49", "IAURT DE BAUT 9,96 B", "PAINE 4,50 B"],
    ],
    [
      "an amount missing its last decimal under a weighed line",
      ["0,985 KG x 3,49", "MORCOVI 3,4 B"],
      ["0,985 KG x 3,49", "MORCOVI 3,44 B"],
    ],
    [
      "a quantity read as a letter, given by the amount below",
      ["z BUC x 5,49", "LAPTE 1L 10,98 B"],
      ["2 BUC x 5,49", "LAPTE 1L 10,98 B"],
    ],
    [
      "a quantity glued to its unit and misread",
      ["&BUCx 2,19", "APA 2L 13,14 B"],
      ["6 BUC x 2,19", "APA 2L 13,14 B"],
    ],
    [
      "a weight whose unit and times sign were read as letters",
      ["1,124 MGA 21,99", "PULPE PUI 24,72 B"],
      ["1,124 KG x 21,99", "PULPE PUI 24,72 B"],
    ],
    [
      "a weight read with a fourth decimal, the amount below choosing the digit",
      ["1,1824 KG x 21,99", "PULPE PUI 24,72 B"],
      ["1,124 KG x 21,99", "PULPE PUI 24,72 B"],
    ],
    [
      "digits read out of the VAT letter before the letter",
      ["MAIONEZA 7,498B", "BISCUITI 4,4998B", "FAINA 1KG 4,29 8B"],
      ["MAIONEZA 7,49 B", "BISCUITI 4,49 B", "FAINA 1KG 4,29 B"],
    ],
  ])("%s", (_, read, repaired) => {
    expect(repairLines(read)).toEqual(repaired);
  });

  // Near misses that must not be repaired. 3 × 2,19 = 6,57 does not begin like 8,ar; 0,5 does
  // begin like 0,55, but the next line holds the price, so it belongs to the name. 9,90 is a valid
  // amount even though 2 × 4,99 is 9,98, and 11,00 / 5,49 is no whole count.
  it.each([
    ["an amount that is not the start of quantity × price", ["3 BUC x 2,19", "IAURT 1506 8,ar B"]],
    ["a size in the name under a quantity line", ["2 BUC x 4,50", "BATERII 1,5V"]],
    ["a name line followed by its price line", ["1 BUC x 0,55", "BERE 0,5", "0,55 B"]],
    ["a well-formed amount that differs from the product", ["2 BUC x 4,99", "SUC 9,90 B"]],
    ["a lone unit line no amount confirms", ["z BUC x 5,49", "LAPTE 1L 11,00 B"]],
    ["a weighed line that does not give the amount", ["1,124 MGA 21,99", "PULPE 30,00 B"]],
    ["one digit too many with a space before the letter", ["SAPUN 8,499 A"]],
    ["a third decimal not read from a letter", ["SAPUN 8,490 A"]],
  ])("leaves %s as read", (_, read) => {
    expect(repairLines(read)).toEqual(read);
  });

  // 0,735 × 32,00 = 23,52 differs from 23,22 in one digit. That is close enough to drop the stray
  // 5, but not to overwrite the amount.
  it.each([
    [
      "an amount one digit from quantity × price with its VAT letter misread",
      ["0,735 KG x 32,00", "CARNE PORC 23,22 5"],
      ["0,735 KG x 32,00", "CARNE PORC 23,22"],
    ],
  ])("keeps the row of %s, its amount as read", (_, read, repaired) => {
    expect(repairLines(read)).toEqual(repaired);
  });

  // 21,22 differs from 23,52 in two digits, so the multiplication no longer vouches for the row.
  it.each([
    ["two digits from quantity × price", ["0,735 KG x 32,00", "CARNE PORC 21,22 5"]],
    ["no quantity line above", ["CARNE PORC 23,22 5"]],
  ])("leaves a stray character after an amount %s", (_, read) => {
    expect(repairLines(read)).toEqual(read);
  });

  it("reads a dot between the amount and the VAT letter as a space", () => {
    expect(parseReceipt("LAPTE PRAF 400G 21,50.B\nTOTAL 21,50").items).toEqual([
      { name: "LAPTE PRAF 400G", quantity: 1, lineTotal: 21.5 },
    ]);
  });

  it("names no product after a unit whose quantity was lost", () => {
    // The chocolate line has no readable amount and the count is gone, so there is nothing to work
    // out a price from. PAINE must not inherit the 1,99.
    const parsed = parseReceipt(["BUC x 1,99", "CIOCOLATA MINI Sa 8", "PAINE 2,00 B"].join("\n"));
    expect(parsed.items).toEqual([{ name: "PAINE", quantity: 1, lineTotal: 2 }]);
  });

  it("keeps a garbled quantity line from becoming a product", () => {
    // 17,98 / 8,99 = 2 recovers the count, and 1,124 × 21,99 = 24,72 picks the weight out of
    // 1,1248. The two amounts add up to the printed 42,70.
    const parsed = parseReceipt(
      [
        "ZBUCx 8,99",
        "SUC COLA 2L 17,98 B",
        "1,1248 KG x 21,99",
        "PULPE 24,72 B",
        "TOTAL 42,70",
      ].join("\n"),
    );
    expect(parsed.items).toEqual([
      { name: "SUC COLA 2L", quantity: 2, unitPrice: 8.99, lineTotal: 17.98 },
      { name: "PULPE", quantity: 1.124, unitPrice: 21.99, lineTotal: 24.72 },
    ]);
  });
});
