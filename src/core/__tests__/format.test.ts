/*
 * Pins the text and number results of the money, percentage and capitalisation helpers with tables
 * of input and expected output. Each row runs as its own test, and %p fills the title from that
 * row's values. The expected texts use a comma for decimals and a dot for thousands, and several
 * rows just below zero check that no minus sign survives rounding.
 */
import {
  amountToInput,
  capFirst,
  formatAmountCompact,
  formatDelta,
  formatNumber,
  formatPercentChange,
  formatRON,
  parseAmount,
  percentLabel,
  ratioOf,
  roundMoney,
} from "../format";

// Intl may put a no-break space between the number and the currency code.
const plain = (text: string) => text.replace(/\s/g, " ");

describe("money and numbers", () => {
  it.each([
    [1234.5, "1.234,50 RON"],
    [0, "0,00 RON"],
    [-0.001, "0,00 RON"],
    [-3, "-3,00 RON"],
  ])("formatRON(%p) is %p", (x, expected) => {
    expect(plain(formatRON(x))).toBe(expected);
  });

  it.each([
    [12345.6, "12.346"],
    [2.5, "3"],
    [-0.4, "0"],
  ])("formatAmountCompact(%p) is %p", (x, expected) => {
    expect(formatAmountCompact(x)).toBe(expected);
  });

  it.each([
    [912.5, undefined, "912,50"],
    [1234567.891, 2, "1.234.567,89"],
    [3.14159, 1, "3,1"],
    [-0.001, 2, "0,00"],
  ])("formatNumber(%p, %p) is %p", (x, decimals, expected) => {
    expect(formatNumber(x, decimals)).toBe(expected);
  });

  // A small rise keeps its plus when it rounds to zero, 0.4 giving "+0%", while a small fall loses
  // its minus, -0.4 giving "0%".
  it.each([
    [12.4, "+12%"],
    [-3.6, "-4%"],
    [0, "0%"],
    [0.4, "+0%"],
    [-0.4, "0%"],
  ])("formatDelta(%p) is %p", (x, expected) => {
    expect(formatDelta(x)).toBe(expected);
  });

  it.each([
    [4.2, "+4,2 %"],
    [-5, "-5,0 %"],
    [0, "0,0 %"],
    [-0.04, "0,0 %"],
    [1234.56, "+1.234,6 %"],
  ])("formatPercentChange(%p) is %p", (x, expected) => {
    expect(formatPercentChange(x)).toBe(expected);
  });

  // The double nearest to 1.005 lies slightly below it, so it rounds down to 1. toBe compares with
  // Object.is, so the last row also fails on the negative zero that Math.round(-0.4) gives.
  it.each([
    [1.005, 1],
    [2.675, 2.68],
    [0.125, 0.13],
    [-0.004, 0],
  ])("roundMoney(%p) is %p", (x, expected) => {
    expect(roundMoney(x)).toBe(expected);
  });

  // The text carries no thousands dot, because parseAmount refuses "1.234,50" and could not read
  // such a text back.
  it.each([
    [12.5, undefined, "12,50"],
    [7, 0, "7"],
    [1234.567, 2, "1234,57"],
  ])("amountToInput(%p, %p) is %p", (x, decimals, expected) => {
    expect(amountToInput(x, decimals)).toBe(expected);
  });
});

describe("parseAmount", () => {
  it.each([
    ["12,50", 12.5],
    ["12,", 12],
    ["  1 234,5 ", 1234.5],
    ["1\u00a0234", 1234],
    [",5", 0.5],
    ["-3", -3],
    ["7.25", 7.25],
  ])("reads %p as %p", (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  // Empty text must give NaN, whereas Number("") would turn it into a real amount of 0.
  it.each([["1.234,50"], ["12,5,1"], ["abc"], [""], ["-"], [","], ["12a"], ["+3"]])(
    "rejects %p",
    (text) => {
      expect(parseAmount(text)).toBeNaN();
    },
  );
});

describe("budget status", () => {
  it.each([
    [{ spent: 850, budget: 1000 }, 0.85],
    [{ spent: 10, budget: 0 }, undefined],
    [{ spent: 10, budget: null }, undefined],
    [{ spent: 10 }, undefined],
  ])("ratioOf(%p) is %p", (record, expected) => {
    expect(ratioOf(record)).toBe(expected);
  });

  // 0.0996 is 9.96 percent and keeps its decimal even though it rounds up to "10,0%".
  it.each([
    [0.053, "5,3%"],
    [0.0996, "10,0%"],
    [0, "0,0%"],
    [0.856, "86%"],
    [1.234, "123%"],
  ])("percentLabel(%p) is %p", (ratio, expected) => {
    expect(percentLabel(ratio)).toBe(expected);
  });
});

describe("capFirst", () => {
  it.each([
    ["martie", "Martie"],
    ["ștefan", "Ștefan"],
    ["îngheţată", "Îngheţată"],
    ["", ""],
    [undefined, undefined],
  ])("capFirst(%p) is %p", (text, expected) => {
    expect(capFirst(text)).toBe(expected);
  });
});
