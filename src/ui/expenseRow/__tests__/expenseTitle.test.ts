/*
 * The merchant wins over the note, and an empty merchant name counts as missing.
 */
import { expenseTitle } from "../expenseTitle";

test.each([
  [{ merchantName: "Lidl", note: "x" }, "Lidl"],
  [{ merchantName: null, note: "chirie" }, "chirie"],
  [{ merchantName: "", note: null }, "Cheltuială"],
])("title of %p is %p", (expense, title) => {
  expect(expenseTitle(expense)).toBe(title);
});
