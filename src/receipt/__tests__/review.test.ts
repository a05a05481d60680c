/*
 * Covers the review screen's logic without rendering it: from a scanned item to an editable row,
 * through the checks before saving, to the request body and the message after a save. Amounts are
 * held in the rows as typed text with a decimal comma and become numbers when checked, summed or
 * sent. Editing an amount discards the row's unit price, and the save body works it out again. The
 * builders `row`, `receipt` and `state` give valid defaults, so a test spells out just what it
 * changes.
 */
import { formatRON } from "@/core/format";
import type { ScannedReceipt } from "../reader";
import {
  blankRow,
  checkRows,
  initialReviewDate,
  mismatchOf,
  productsSum,
  quantityLine,
  receiptSaveBody,
  reviewRowOf,
  saveOutcome,
  scanSampleBody,
  shoppingText,
  withAmount,
  withCategory,
  type ReviewRow,
} from "../review";

/**
 * The default row passes `checkRows`, so an error in a test comes from the overridden field.
 */
function row(fields: Partial<ReviewRow> = {}): ReviewRow {
  return {
    key: "k",
    name: "Lapte",
    quantity: 1,
    total: "5,00",
    categoryId: "c1",
    matchedBy: "dictionary",
    remember: false,
    ...fields,
  };
}

/**
 * Has no `imageData`, which the tests on leaving out the picture rely on.
 */
function receipt(fields: Partial<ScannedReceipt> = {}): ScannedReceipt {
  return {
    pageUris: ["blob:1"],
    items: [],
    rawText: "LIDL\nTOTAL 5,00",
    pages: [{ lines: [], width: 100, height: 200 }],
    parsedSnapshot: { merchant: "Lidl", total: 5, items: [] },
    ...fields,
  };
}

/**
 * The padded shop name shows the trimming, and the empty destination means the personal space with
 * the user as payer.
 */
const state = (rows: ReviewRow[]) => ({
  merchant: "  Lidl  ",
  date: new Date(2026, 2, 14),
  destination: {},
  rows,
});

describe("checkRows", () => {
  // Puts the changed row third among valid ones, so the position in the message is really counted,
  // starting from 1.
  const four = (third: Partial<ReviewRow>) => [row(), row(), row(third), row()];
  // The first message found is returned: rows go from top to bottom, and within a row the name
  // comes before the amount. The row number is added when there is more than one row, since with a
  // single row it would tell nothing.
  test.each<[string, ReviewRow[], string | undefined]>([
    ["one row with an empty name", [row({ name: "   " })], "Denumire obligatorie"],
    ["the third of four rows with no name", four({ name: "" }), "Denumire obligatorie (rândul 3)"],
    ["an amount of 0", [row({ total: "0" })], "Suma trebuie să fie pozitivă"],
    ["a negative amount", [row({ total: "-2" })], "Suma trebuie să fie pozitivă"],
    ["an amount that is no number", [row({ total: "abc" })], "Suma trebuie să fie pozitivă"],
    ["an empty amount", [row({ total: "" })], "Suma trebuie să fie pozitivă"],
    ["no category", [row({ categoryId: "" })], "Alege o categorie"],
    [
      "the second row has no category",
      [row(), row({ categoryId: "" })],
      "Alege o categorie (rândul 2)",
    ],
    [
      "the name is checked before the amount",
      [row({ name: "", total: "0" })],
      "Denumire obligatorie",
    ],
    ["the first failing row wins", four({ total: "x" }), "Suma trebuie să fie pozitivă (rândul 3)"],
    ["no rows at all", [], "Adaugă cel puțin un produs"],
    ["an amount with a decimal comma", [row({ total: "12,5" })], undefined],
  ])("%s", (_, rows, message) => {
    expect(checkRows(rows)).toBe(message);
  });
});

describe("receiptSaveBody", () => {
  test("items: quantity, unit price and line total as the rows were edited", () => {
    const read = row({ quantity: 2, unitPrice: 4.5, total: "9,00" });
    // Four ways to get a unit price. The edited row loses its 4,50 and gets 10,00 / 2 = 5; the
    // blank row counts as one piece at 7,99; the third keeps its own price. A quantity of 0 is
    // sent as 1, which also avoids dividing by zero.
    const rows = [
      withAmount(read, "10,00"),
      { ...blankRow(), name: " Pâine ", total: "7,99", categoryId: "c2" },
      row({ total: "12,5", unitPrice: 12.5 }),
      row({ quantity: 0, total: "3,00" }),
    ];
    expect(receiptSaveBody(receipt(), state(rows)).items).toEqual([
      {
        name: "Lapte",
        quantity: 2,
        unitPrice: 5,
        lineTotal: 10,
        categoryId: "c1",
        remember: false,
      },
      {
        name: "Pâine",
        quantity: 1,
        unitPrice: 7.99,
        lineTotal: 7.99,
        categoryId: "c2",
        remember: false,
      },
      {
        name: "Lapte",
        quantity: 1,
        unitPrice: 12.5,
        lineTotal: 12.5,
        categoryId: "c1",
        remember: false,
      },
      { name: "Lapte", quantity: 1, unitPrice: 3, lineTotal: 3, categoryId: "c1", remember: false },
    ]);
  });

  test("the receipt's fields: noon of the chosen day, trimmed shop, personal space, the user paid", () => {
    const body = receiptSaveBody(
      receipt({ imageData: "data:image/jpeg;base64,AA" }),
      state([row()]),
    );
    // The date is noon in local time written in UTC. Noon leaves room on both sides, so at two
    // hours ahead of UTC it becomes 10:00 on the same day, where local midnight would slip to the
    // day before.
    expect(body).toMatchObject({
      date: new Date(2026, 2, 14, 12).toISOString(),
      merchantName: "Lidl",
      currency: "RON",
      spaceId: null,
      paidById: null,
      rawOcrText: "LIDL\nTOTAL 5,00",
      imageData: "data:image/jpeg;base64,AA",
    });
    expect(body.date).toMatch(/T\d\d:00:00\.000Z$/);
  });

  test("a chosen space and payer are sent; a receipt without a picture sends no image field", () => {
    const body = receiptSaveBody(receipt(), {
      ...state([row()]),
      destination: { spaceId: "s1", paidById: "u2" },
    });
    expect(body.spaceId).toBe("s1");
    expect(body.paidById).toBe("u2");
    // Tests for the key itself, because a field set to undefined would also read as undefined.
    expect("imageData" in body).toBe(false);
    expect("imageData" in scanSampleBody(receipt())).toBe(false);
  });

  test("a raw text over 20000 characters is cut for the save and sent whole as a sample", () => {
    // Five characters over the limit: the save keeps 20 000, but the sample must hold the full
    // text that the parser saw.
    const long = "x".repeat(20_005);
    expect(receiptSaveBody(receipt({ rawText: long }), state([row()])).rawOcrText).toHaveLength(
      20_000,
    );
    expect(scanSampleBody(receipt({ rawText: long })).rawText).toBe(long);
  });
});

describe("rows", () => {
  test("a scanned item starts with its line total as typed text", () => {
    const kept = { key: "r1", name: "Apă", quantity: 2, unitPrice: 2.25 };
    const classified = { categoryId: "c", matchedBy: "fallback", remember: false } as const;
    // The number 4.5 becomes "4,50", with a comma and two decimals, the form in which the user
    // edits it. The other fields pass through unchanged.
    expect(reviewRowOf({ ...kept, lineTotal: 4.5, ...classified })).toEqual({
      ...kept,
      total: "4,50",
      ...classified,
    });
  });

  // Three steps: moving from c1 to c2 switches remembering on; choosing c2 again after it was
  // switched off must not switch it back on; and choosing the current category still marks the row
  // as set by hand.
  test("another category turns remembering on; the same one leaves it as it was", () => {
    const other = withCategory(row({ categoryId: "c1" }), "c2");
    expect(other).toMatchObject({ categoryId: "c2", matchedBy: "manual", remember: true });
    expect(withCategory({ ...other, remember: false }, "c2").remember).toBe(false);
    expect(withCategory(row({ categoryId: "c1" }), "c1")).toMatchObject({
      matchedBy: "manual",
      remember: false,
    });
  });

  test("editing the amount drops the unit price", () => {
    // The old unit price no longer fits the new amount. The key has to go, so that the save
    // computes a fresh price from amount and quantity.
    expect("unitPrice" in withAmount(row({ unitPrice: 2 }), "3")).toBe(false);
  });

  // A single piece without a unit price needs no line, since the amount says it already. Other
  // quantities get one even when the price is unknown, with a dash in its place.
  test.each([
    [{ quantity: 1 }, undefined],
    [{ quantity: 2, unitPrice: 4.5 }, `2 × ${formatRON(4.5)}`],
    [{ quantity: 0.755 }, "0,755 × —"],
    [{ quantity: 1, unitPrice: 3 }, `1 × ${formatRON(3)}`],
  ])("quantity line of %j", (fields, line) => {
    expect(quantityLine(fields)).toBe(line);
  });

  test("a date read in the future starts as today", () => {
    const now = new Date(2026, 5, 1, 10);
    // `toBe` compares identity: the function hands back one of the dates it was given, not a copy.
    expect(initialReviewDate(new Date(2031, 5, 1), now)).toBe(now);
    expect(initialReviewDate(undefined, now)).toBe(now);
    const read = new Date(2026, 4, 30);
    expect(initialReviewDate(read, now)).toBe(read);
  });
});

describe("sum and mismatch", () => {
  const rows = (...totals: string[]) => totals.map((total) => row({ total }));
  // 40,10 + 5,10 is 45,20, so 0,01 is missing, and the difference has to be rounded to come out as
  // exactly that. Equal sums give undefined rather than 0, and so does an empty list, even against
  // a total of 45,21.
  test.each<[string, ReviewRow[], number | undefined, number | undefined]>([
    ["rows one ban under the total", rows("40,10", "5,10"), 45.21, 0.01],
    ["rows exactly at the total", rows("40,11", "5,10"), 45.21, undefined],
    ["a receipt without a total", rows("1,00"), undefined, undefined],
    ["no rows", [], 45.21, undefined],
    ["a row that is no number counts 0", rows("abc", "2,00"), 5, 3],
  ])("%s", (_, list, total, difference) => {
    expect(mismatchOf(list, total)).toBe(difference);
  });

  test("the products sum is rounded to cents", () => {
    // In floating point 0.1 + 0.2 is slightly more than 0.3, so without rounding an exact receipt
    // could look mismatched.
    expect(productsSum(rows("0,10", "0,20"))).toBe(0.3);
  });
});

describe("after a save", () => {
  const spaces = [{ id: "s1", name: "Familie" }];
  // The text depends on something having been ticked: with an empty `checked` list there is no
  // message, even if products remain.
  test.each([
    [undefined, undefined],
    [{ checked: [], remaining: ["Ouă"] }, undefined],
    [
      { checked: ["Lapte", "Pâine"], remaining: [] },
      "Bifate pe lista de cumpărături: Lapte, Pâine.\nAi luat tot de pe listă.",
    ],
    [
      { checked: ["Lapte"], remaining: ["Ouă", "Unt"] },
      "Bifate pe lista de cumpărături: Lapte.\nAu rămas: Ouă, Unt.",
    ],
  ])("shopping %j", (shopping, text) => {
    expect(shoppingText(shopping)).toBe(text);
  });

  // The outcome turns on whether the receipt went to the space now open, where undefined stands
  // for the personal one. If it did, the new entry is opened, with an alert just for ticked
  // products; if not, there is no `openId` and the alert names the space, followed by the shopping
  // text after a blank line. An unknown space id gets a general wording.
  test.each([
    ["into the active space", "s1", "s1", undefined, { openId: "e1" }],
    ["into the personal space from it", undefined, undefined, undefined, { openId: "e1" }],
    [
      "into the active space, two products ticked",
      "s1",
      "s1",
      { checked: ["Lapte", "Pâine"], remaining: [] },
      {
        openId: "e1",
        alert: {
          title: "Lista de cumpărături",
          message: "Bifate pe lista de cumpărături: Lapte, Pâine.\nAi luat tot de pe listă.",
        },
      },
    ],
    [
      "into another space",
      "s1",
      undefined,
      undefined,
      { alert: { title: "Bon salvat", message: "Bonul e în spațiul Familie." } },
    ],
    [
      "into the personal space from a shared one, with ticks",
      undefined,
      "s1",
      { checked: ["Lapte"], remaining: ["Ouă"] },
      {
        alert: {
          title: "Bon salvat",
          message:
            "Bonul e în spațiul Personal.\n\nBifate pe lista de cumpărături: Lapte.\nAu rămas: Ouă.",
        },
      },
    ],
    [
      "into a space the app does not know",
      "s9",
      "s1",
      undefined,
      { alert: { title: "Bon salvat", message: "Bonul e în spațiul alt spațiu." } },
    ],
  ])("%s", (_, destination, active, shopping, outcome) => {
    expect(saveOutcome({ id: "e1", shopping }, destination, active, spaces)).toEqual(outcome);
  });
});
