/*
 * Checks the text of CSV cells as a spreadsheet set to Romanian expects them, from single values
 * up to a whole row. Expected cells are exact strings, so a change of separator, padding or column
 * order shows up here.
 */
import { exportRows, leiCell, mainCategory, quantityCell, safeText } from "../exportCells";

describe("export cells", () => {
  // Only the first character decides: a tab or carriage return counts like an operator, while the
  // "=" inside "Lidl = ieftin" is left alone.
  test.each([
    ["=1+1", "'=1+1"],
    ["+40", "'+40"],
    ["-2", "'-2"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\tx", "'\tx"],
    ["\rx", "'\rx"],
    ["Lidl = ieftin", "Lidl = ieftin"],
    ["", ""],
    [null, ""],
  ])("the text %j is written as %j", (text, cell) => {
    expect(safeText(text)).toBe(cell);
  });

  // The sign is taken off before lei and bani are split, so −250 becomes 2 and 50 instead of
  // rounding down to −3. Bani are padded to two digits: 5 reads "0,05".
  test.each([
    [0, "0,00"],
    [5, "0,05"],
    [123456, "1234,56"],
    [-250, "-2,50"],
  ])("%i bani read %s", (bani, cell) => {
    expect(leiCell(bani)).toBe(cell);
  });

  test("quantities keep their decimals with a comma", () => {
    expect([1, 0.355, 2.5].map(quantityCell)).toEqual(["1", "0,355", "2,5"]);
  });

  test("the largest share names the expense; a tie goes to the category listed first", () => {
    expect(mainCategory([])).toBeNull();
    expect(
      mainCategory([
        { name: "Băuturi", position: 3, totalBani: 500 },
        { name: "Dulciuri", position: 5, totalBani: 700 },
      ]),
    ).toBe("Dulciuri");
    // The winner stands second in the input, so position has to settle the tie, not the order of
    // the array.
    expect(
      mainCategory([
        { name: "Dulciuri", position: 5, totalBani: 500 },
        { name: "Băuturi", position: 3, totalBani: 500 },
      ]),
    ).toBe("Băuturi");
  });

  test("an expense without products still has its row and its amount", () => {
    const expense = {
      date: "2026-12-12T10:00:00.000Z",
      merchantName: null,
      categories: [],
      totalBani: 1999,
      paidBy: "Ana",
      addedBy: "Ana",
      note: null,
      space: "Personal",
      source: "receipt" as const,
      items: [],
    };
    // Nine expense cells plus five blank product cells keep this row as wide as those with
    // products.
    expect(exportRows(expense, true)).toEqual([
      ["12.12.2026", "", "", "19,99", "Ana", "Ana", "", "Personal", "bon", "", "", "", "", ""],
    ]);
  });
});
