/*
 * Pins the Romanian wording and the request path that the expense screens take from expenseText.
 * The tests pass plain objects straight to the functions, so nothing is rendered or fetched. Most
 * of them are tables whose last column is the exact text expected, so a changed space, accent or
 * separator fails a row.
 */
import type { ExpenseItem } from "@/core/contract";

import {
  categorySubtitle,
  emptyListText,
  expensesPath,
  itemSubline,
  paidLine,
} from "../expenseText";

test.each([
  [["Dulciuri", "Băuturi", "Altele"], "Dulciuri +2"],
  [["Băuturi"], "Băuturi"],
  [[], "Neclasificat"],
])("subtitle of %p is %p", (names, subtitle) => {
  expect(categorySubtitle(names.map((name) => ({ name })))).toBe(subtitle);
});

// The payer text goes in as it is: it brings its own "&" and is already encoded. Encoding it again
// would turn "u%202" into "u%25202".
test("the list's request carries the month, then the filters that are set", () => {
  expect(expensesPath("2026-12", { payerParam: "" })).toBe("/api/mobile/expenses?month=2026-12");
  expect(expensesPath("2026-12", { categoryId: "c1", payerParam: "&payer=u%202" })).toBe(
    "/api/mobile/expenses?month=2026-12&categoryId=c1&payer=u%202",
  );
});

// The first row sets both filters and expects the payer's text, which fixes the order of the two
// checks.
test.each([
  [true, true, "Nicio cheltuială plătită de acest membru luna selectată."],
  [false, true, "Nicio cheltuială în această categorie luna selectată."],
  [false, false, "Adaugă manual sau scanează un bon."],
])("empty month with payer %p and category %p", (payer, category, text) => {
  expect(emptyListText(payer, category)).toBe(text);
});

describe("who paid and who added", () => {
  const ana = { id: "u1", name: "Ana", email: "ana@x.ro" };
  const dan = { id: "u2", email: "dan@x.ro" };
  test.each([
    ["paid and added by the same other member", ana, ana, "Plătit de Ana"],
    [
      "added by the viewer, paid by another",
      ana,
      { id: "me", name: "Eu", email: "e@x.ro" },
      "Plătit de Ana · adăugată de tine",
    ],
    [
      "paid by the viewer, added by a member without name",
      { id: "me", email: "e@x.ro" },
      dan,
      "Plătit de tine · adăugată de dan@x.ro",
    ],
    ["no payer", null, null, "Plătit de —"],
  ])("%s", (_case, paidBy, addedBy, line) => {
    // The cast lets rows hold just the two fields paidLine reads, and "me" is the viewer's id, so
    // a person with that id reads as "tine".
    expect(paidLine({ paidBy, addedBy } as never, "me")).toBe(line);
  });
});

describe("a product's second line", () => {
  const category = {
    id: "c",
    name: "Fructe",
    color: "#10b981",
    icon: "Apple",
    type: "variable" as const,
  };
  const item = (quantity: number, unitPrice: number | null): ExpenseItem => ({
    id: "i",
    name: "Mere",
    quantity,
    unitPrice,
    lineTotal: 6,
    categoryId: "c",
    category,
  });
  test("a fraction shows three decimals, a whole number none", () => {
    expect(itemSubline(item(1.5, 4))).toBe("Fructe · 1,500 × 4,00\u00a0RON");
    expect(itemSubline(item(2, 3))).toBe("Fructe · 2 × 3,00\u00a0RON");
  });
  test("without a unit price only the category, or Neclasificat", () => {
    expect(itemSubline(item(1, null))).toBe("Fructe");
    expect(itemSubline({ ...item(1, null), category: null })).toBe("Neclasificat");
  });
});
