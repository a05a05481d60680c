/*
 * Pins the rules between what a user types in the expense form and what is sent to the server.
 * Values start from newFormValues or editFormValues, are judged by checkForm, and become a request
 * through formBody; the tests take these steps one at a time. Small factories build a valid
 * product, form, item or expense, and each case overrides just the fields it is about. Typed
 * numbers are strings with a decimal comma, while bodies and totals hold real numbers.
 */
import type { ExpenseDetail, ExpenseItem } from "@/core/contract";

import {
  blankEntry,
  checkForm,
  editFormValues,
  formBody,
  lineTotal,
  merchantSuggestions,
  newFormValues,
  productsTotal,
  stepQuantity,
  type FormValues,
  type ProductEntry,
} from "../formValues";

/**
 * Complete by default, so a failing case fails because of the field it changes. The blank entry's
 * quantity counts as 1: a price of "0,1" alone adds 0.1 to the products total further down.
 */
const product = (changes: Partial<ProductEntry>): ProductEntry => ({
  ...blankEntry(),
  name: "Lapte",
  unitPrice: "5",
  categoryId: "c-lactate",
  ...changes,
});

/**
 * Months count from 0, so this is 5 December 2026, 9:30 local time. A fixed moment keeps the
 * results independent of the day the tests run.
 */
const form = (changes: Partial<FormValues>): FormValues => ({
  ...newFormValues(undefined, new Date(2026, 11, 5, 9, 30)),
  ...changes,
});

describe("checks, first failure wins", () => {
  // The order of the checks matters: the first row lacks both amount and category, and the
  // amount's message wins. "0,001" is refused because it rounds to 0.00, and the limit itself is
  // allowed, as its message says "cel mult". In detailed mode -2 × -3 would give a positive 6, so
  // the quantity's sign needs a check of its own. A product's number appears in the message when
  // there are several: the second of three gives "(produsul 2)", a single one gives no suffix.
  test.each<[string, Partial<FormValues>, string | undefined]>([
    ["simple without amount", { amount: "" }, "Introdu o sumă"],
    ["simple with letters", { amount: "abc", categoryId: "c" }, "Introdu o sumă"],
    ["simple with zero", { amount: "0", categoryId: "c" }, "Introdu o sumă"],
    ["simple below a cent", { amount: "0,001", categoryId: "c" }, "Introdu o sumă"],
    ["simple negative", { amount: "-3", categoryId: "c" }, "Introdu o sumă"],
    [
      "simple above the limit",
      { amount: "10000000,01", categoryId: "c" },
      "Suma poate fi de cel mult 10.000.000 lei",
    ],
    ["simple without category", { amount: "12,50" }, "Alege o categorie"],
    ["simple complete", { amount: "12,50", categoryId: "c" }, undefined],
    [
      "one product without name",
      { mode: "detailed", products: [product({ name: "  " })] },
      "Denumire obligatorie",
    ],
    [
      "quantity abc gives no line total",
      { mode: "detailed", products: [product({ quantity: "abc" })] },
      "Introdu prețul",
    ],
    ["quantity 0", { mode: "detailed", products: [product({ quantity: "0" })] }, "Introdu prețul"],
    [
      "two negatives do not make a price",
      { mode: "detailed", products: [product({ quantity: "-2", unitPrice: "-3" })] },
      "Cantitatea nu este validă",
    ],
    [
      "second of three without category",
      {
        mode: "detailed",
        products: [product({}), product({ categoryId: "" }), product({ name: "" })],
      },
      "Alege o categorie (produsul 2)",
    ],
    [
      "products complete, values of simple mode ignored",
      { mode: "detailed", amount: "", products: [product({}), product({ quantity: "1,5" })] },
      undefined,
    ],
  ])("%s", (_case, changes, message) => {
    expect(checkForm(form(changes))).toBe(message);
  });
});

describe("quantities and totals", () => {
  // A step lands on a whole number: "2,4" goes up to 3 and down to 1. The result does not fall
  // below 1, and text that is no number counts as 1, so "abc" plus one gives 2.
  test.each([
    ["2,4", 1, "3"],
    ["2,4", -1, "1"],
    ["1", -1, "1"],
    ["abc", 1, "2"],
    ["", -1, "1"],
  ] as const)("stepping %s by %i gives %s", (quantity, step, expected) => {
    expect(stepQuantity(quantity, step)).toBe(expected);
  });

  // Totals are rounded to cents, so 3 × 0.333 = 0.999 becomes 1. An unreadable or empty factor
  // gives 0 rather than NaN.
  test.each([
    ["1,5", "4", 6],
    ["3", "0,333", 1],
    ["abc", "5", 0],
    ["2", "", 0],
  ])("%s × %s = %d", (quantity, unitPrice, total) => {
    expect(lineTotal({ quantity, unitPrice })).toBe(total);
  });

  test("the products total adds the line totals without float noise", () => {
    const products = [product({ unitPrice: "0,1" }), product({ unitPrice: "0,2" })];
    // toBe compares exactly, and plain addition gives 0.1 + 0.2 = 0.30000000000000004, so the sum
    // has to be rounded.
    expect(productsTotal(products)).toBe(0.3);
  });
});

describe("the body sent", () => {
  // Noon local time keeps the calendar day when the date is turned into UTC: at two hours ahead,
  // 12:00 becomes 10:00 of the same day, whereas local midnight would become 22:00 of the day
  // before. The amount 12.345 rounds up to 12.35, and the texts lose their outer spaces.
  test("simple mode sends the rounded amount and no items; the date is noon of the day", () => {
    const body = formBody(
      form({
        amount: " 12,345 ",
        categoryId: "c",
        merchant: "  Lidl ",
        note: " pâine ",
        mode: "simple",
        products: [product({})],
        destination: { spaceId: "s1", paidById: "u2" },
      }),
    );
    expect(body).toEqual({
      mode: "simple",
      date: new Date(2026, 11, 5, 12).toISOString(),
      merchantName: "Lidl",
      note: "pâine",
      currency: "RON",
      spaceId: "s1",
      paidById: "u2",
      amount: 12.35,
      categoryId: "c",
    });
    // toEqual ignores keys whose value is undefined, so this line is what demands that the key
    // itself be absent.
    expect(body).not.toHaveProperty("items");
  });

  test("detailed mode sends each product, quantity 1 for none, price 0 for none", () => {
    const body = formBody(
      form({
        mode: "detailed",
        amount: "99",
        products: [
          product({ name: " Ouă ", quantity: "0", unitPrice: "1,239" }),
          product({ quantity: "1,5", unitPrice: "4" }),
        ],
      }),
    );
    // A destination without space or payer is sent as explicit nulls, not left out.
    expect(body).toMatchObject({ spaceId: null, paidById: null });
    expect(body).not.toHaveProperty("amount");
    // The throw narrows the body's type to the detailed variant, so items can be read below, and
    // it fails the test if the mode is wrong.
    if (body.mode !== "detailed") throw new Error("detailed body expected");
    // The price 1,239 is sent as 1.24, and the second line total is 1.5 × 4 = 6. The "99" typed in
    // simple mode does not reach the body.
    expect(body.items).toEqual([
      { name: "Ouă", quantity: 1, unitPrice: 1.24, lineTotal: 0, categoryId: "c-lactate" },
      { name: "Lapte", quantity: 1.5, unitPrice: 4, lineTotal: 6, categoryId: "c-lactate" },
    ]);
  });
});

/**
 * "Cheltuială" is the default item name that the mode cases below rely on; renaming it here would
 * change which of them open in simple mode.
 */
const item = (changes: Partial<ExpenseItem>): ExpenseItem => ({
  id: "i1",
  name: "Cheltuială",
  quantity: 1,
  unitPrice: 20,
  lineTotal: 20,
  categoryId: "c1",
  category: null,
  ...changes,
});

const ana = { id: "u1", name: "Ana", email: "ana@exemplu.ro" };
const dan = { id: "u2", name: "Dan", email: "dan@exemplu.ro" };

/**
 * One manual item, paid and added by the same member, which is the shape that opens in simple mode
 * once no case overrides it.
 */
const expense = (changes: Partial<ExpenseDetail>): ExpenseDetail => ({
  id: "e1",
  merchantName: null,
  note: null,
  cif: null,
  date: "2026-12-05T10:00:00.000Z",
  totalAmount: 20,
  currency: "RON",
  source: "manual",
  spaceId: null,
  spaceName: null,
  paidBy: ana,
  addedBy: ana,
  items: [item({})],
  rawOcrText: null,
  imageUrl: null,
  canEdit: true,
  recurringId: null,
  ...changes,
});

describe("starting values of an edit", () => {
  // Simple mode has no place for an item's own name, so it fits one item named after the note or
  // by default. "Pâine" under the note "chirie" therefore opens detailed, or the name would be
  // lost from view. A receipt opens detailed even with a single default item.
  test.each<[string, Partial<ExpenseDetail>, "simple" | "detailed"]>([
    [
      "one item named after the note",
      { note: "chirie", items: [item({ name: "chirie" })] },
      "simple",
    ],
    ["one item with the default name", { note: "chirie" }, "simple"],
    ["one item named otherwise", { note: "chirie", items: [item({ name: "Pâine" })] }, "detailed"],
    ["two items", { items: [item({}), item({ id: "i2" })] }, "detailed"],
    ["a receipt", { source: "receipt" }, "detailed"],
  ])("%s opens in %s mode", (_case, changes, mode) => {
    expect(editFormValues(expense(changes)).mode).toBe(mode);
  });

  // With no unit price stored, it comes from the line total divided by the quantity: 6 / 1.5 = 4,
  // shown as "4,00". The numbers turn back into text with a decimal comma, as the user would type
  // them.
  test("amount, category and products come from the items; a missing unit price is derived", () => {
    const values = editFormValues(
      expense({
        totalAmount: 6,
        merchantName: "Lidl",
        items: [
          item({ name: "Mere", quantity: 1.5, unitPrice: null, lineTotal: 6, categoryId: "c9" }),
        ],
      }),
    );
    expect(values).toMatchObject({ amount: "6,00", categoryId: "c9", merchant: "Lidl", note: "" });
    expect(values.products[0]).toMatchObject({ name: "Mere", quantity: "1,5", unitPrice: "4,00" });
  });

  // A payer is filled in when it differs from the member who added the expense; otherwise it stays
  // undefined, as in a new form.
  test.each([
    ["paid by the adder", ana, ana, undefined],
    ["paid by another member", dan, ana, "u2"],
  ])("payer when %s", (_case, paidBy, addedBy, payer) => {
    const values = editFormValues(expense({ spaceId: "s1", paidBy, addedBy }));
    expect(values.destination).toEqual({ spaceId: "s1", paidById: payer });
  });
});

test("a new expense starts simple, today, in the active space, with no payer", () => {
  const now = new Date(2026, 11, 23, 8);
  const values = newFormValues("s1", now);
  expect(values).toMatchObject({ mode: "simple", date: now, destination: { spaceId: "s1" } });
  expect(values.destination.paidById).toBeUndefined();
  // One blank product is there from the start, so switching to detailed mode does not show an
  // empty list.
  expect(values.products).toHaveLength(1);
});

describe("shop suggestions", () => {
  const shops = [{ name: "Lidl" }, { name: "li" }, { name: "Kaufland" }];
  // Matching ignores case and outer spaces and looks anywhere in the name, so "  LAN " finds
  // Kaufland. A shop equal to the typed text is left out, since picking it would change nothing:
  // "li" offers Lidl but not "li". Blank text offers nothing.
  test.each([
    ["li", ["Lidl"]],
    ["lidl", []],
    ["  LAN ", ["Kaufland"]],
    ["   ", []],
  ])("typing %p offers %p", (typed, expected) => {
    expect(merchantSuggestions(shops, typed)).toEqual(expected);
  });

  test("at most four, in the server's order", () => {
    const many = ["Mega 1", "Mega 2", "Mega 3", "Mega 4", "Mega 5"].map((name) => ({ name }));
    expect(merchantSuggestions(many, "mega")).toEqual(["Mega 1", "Mega 2", "Mega 3", "Mega 4"]);
  });
});
