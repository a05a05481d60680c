import { parseReceipt } from "../../parser";
import { checkReceipt } from "../checkReceipt";

const check = (...lines: string[]) => checkReceipt(lines, parseReceipt(lines.join("\n")));
const totals = (items: readonly { lineTotal: number }[]) => items.map((i) => i.lineTotal);

describe("one row's quantity × unit price against the total", () => {
  // The weight's amount misread, and the other row's unit price too: setting both to their
  // products misses the total, the weighed row alone gives it.
  const rows = ["0,735 KG x 32,00", "CARNE PORC 23,22 B", "2 BUC x 4,13", "CARNATI 9,50 B"];

  it("puts back the one row that makes the total", () => {
    const checked = check(...rows, "TOTAL 33,02", "NUMERAR 40,00", "REST 6,98");
    expect(totals(checked.items)).toEqual([23.52, 9.5]);
    expect(checked.items[0]!.correction?.reason).toBe(
      "Cantitate × preț: 0,735 × 32,00 = 23,52; suma rândului era citită greșit.",
    );
  });

  it("leaves the rows as read when the payments do not confirm the total", () => {
    const checked = check(...rows, "TOTAL 33,02", "CARD 30,00");
    expect(totals(checked.items)).toEqual([23.22, 9.5]);
  });

  it("leaves the rows as read when either row could make the total", () => {
    const checked = check(
      "2 BUC x 5,00",
      "SUC 10,50 B",
      "2 BUC x 5,00",
      "APA 10,50 B",
      "TOTAL 20,50",
      "CARD 20,50",
    );
    expect(totals(checked.items)).toEqual([10.5, 10.5]);
  });
});

describe("a product named like an address word", () => {
  it("is read as a product, the sauce and not the road", () => {
    // The rules lose the second row (a digit too many); the second reading has both only when it
    // reads SOS as a product.
    const checked = check("SOS ROSII 5,49 B", "SACI 5,499 A", "TOTAL 10,98", "CARD 10,98");
    expect(totals(checked.items)).toEqual([5.49, 5.49]);
    expect(checked.items[0]!.name).toBe("SOS ROSII");
  });
});
