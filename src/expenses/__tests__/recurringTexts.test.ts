/*
 * Pins the texts and checks around monthly expenses, and how the repeat switch travels through the
 * form. One rule, rent, is the base for the cases, which override its fields or compare typed text
 * with it. The last two tests send form values through formBody and, for the way back, through
 * bodyFormValues.
 */
import type { RecurringExpense } from "@/core/contract";
import { activeCountHint } from "@/ui/recurring/recurringApi";

import { bodyFormValues, formBody, newFormValues } from "../formValues";
import {
  changeOf,
  checkChange,
  dayLine,
  nextLine,
  recurringTitle,
  repeatMonthlyHint,
} from "../recurring/recurringTexts";

const ana = { id: "u1", name: "Ana", email: "ana@x.ro" };
/**
 * The rule's day is 31 while its next date is 28 February: a shorter month moves the date, but the
 * rule keeps its day.
 */
const rent: RecurringExpense = {
  id: "r1",
  amount: 2175,
  categories: [{ id: "c1", name: "Locuință", color: "#a78bfa", icon: "Home", type: "fixed" }],
  merchantName: null,
  note: "Chirie",
  day: 31,
  nextDate: "2027-02-28T10:00:00.000Z",
  paidBy: ana,
  addedBy: ana,
  canEdit: true,
};

describe("monthly expense texts", () => {
  test.each([
    [0, "Niciuna"],
    [1, "1 activă"],
    [2, "2 active"],
    [12, "12 active"],
  ])("%i running rules read %s", (count, hint) => {
    expect(activeCountHint(count)).toBe(hint);
  });

  // Rent has a category and a note but no shop, so removing one at a time walks down the order to
  // the default "Cheltuială".
  test("a rule is named by its shop, else its category, else its note", () => {
    expect(recurringTitle({ ...rent, merchantName: "Proprietar" })).toBe("Proprietar");
    expect(recurringTitle(rent)).toBe("Locuință");
    expect(recurringTitle({ ...rent, categories: [] })).toBe("Chirie");
    expect(recurringTitle({ ...rent, categories: [], note: null })).toBe("Cheltuială");
  });

  test("day, next date and the form's hint", () => {
    expect(dayLine(31)).toBe("pe 31 ale lunii");
    expect(nextLine(rent.nextDate)).toBe("următoarea: 28 feb");
    expect(repeatMonthlyHint(new Date(2027, 0, 3, 12))).toBe(
      "Se adaugă singură pe 3 în fiecare lună",
    );
  });

  // The day must be a whole number from 1 to 31, so "2,5" and an empty field fail like 0 and 32.
  // Amounts take a decimal comma.
  test.each([
    ["2175,50", "1", undefined],
    ["0", "5", "Introdu o sumă"],
    ["abc", "5", "Introdu o sumă"],
    ["10", "0", "Alege o zi între 1 și 31"],
    ["10", "32", "Alege o zi între 1 și 31"],
    ["10", "2,5", "Alege o zi între 1 și 31"],
    ["10", "", "Alege o zi între 1 și 31"],
  ])("amount %s, day %s: %s", (amount, day, error) => {
    expect(checkChange(amount, day)).toBe(error);
  });

  // The amount is compared as a number: "2175,00" equals the stored 2175 and is left out. The day
  // is sent even when unchanged, as the second row shows with 31.
  test.each([
    ["a new day alone", "2175,00", " 5 ", { day: 5 }],
    ["a new amount", "2200,5", "31", { day: 31, amount: 2200.5 }],
  ])("the sheet sends %s", (_, amount, day, change) => {
    expect(changeOf(rent, amount, day)).toEqual(change);
  });

  test("the form sends repeatMonthly only when the switch is on", () => {
    const values = { ...newFormValues(undefined), amount: "10", categoryId: "c1" };
    expect(formBody(values)).not.toHaveProperty("repeatMonthly");
    expect(formBody({ ...values, repeatMonthly: true })).toMatchObject({ repeatMonthly: true });
  });

  // The body leaves the key out when the switch is off, so reading it back must turn a missing key
  // into false, not undefined.
  test("an expense kept on the phone reopens with its switch as it was", () => {
    const values = { ...newFormValues(undefined), amount: "10", categoryId: "c1" };
    expect(bodyFormValues(formBody({ ...values, repeatMonthly: true })).repeatMonthly).toBe(true);
    expect(bodyFormValues(formBody(values)).repeatMonthly).toBe(false);
  });
});
