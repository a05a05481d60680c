// What the monthly expenses say about themselves, in the form and on their screen.
import { RECURRING_DAY, type RecurringChange, type RecurringExpense } from "@/core/contract";
import { dayMonthShort } from "@/core/dates";
import { parseAmount, roundMoney } from "@/core/format";

export const REPEAT_MONTHLY = "Se repetă lunar";

export const repeatMonthlyHint = (date: Date): string =>
  `Se adaugă singură pe ${date.getDate()} în fiecare lună`;

/** Shop, else the main category, else the note. */
export function recurringTitle(rule: RecurringExpense): string {
  return rule.merchantName || rule.categories[0]?.name || rule.note || "Cheltuială";
}

export const dayLine = (day: number): string => `pe ${day} ale lunii`;

export const nextLine = (nextDate: string): string => `următoarea: ${dayMonthShort(nextDate)}`;

export const STOP_TITLE = "Oprești cheltuiala recurentă?";
export const STOP_MESSAGE = "Cele adăugate deja rămân.";
export const STOP_TEXT = "Oprește";

export const AMOUNT_ERROR = "Introdu o sumă";
export const DAY_ERROR = `Alege o zi între ${RECURRING_DAY.min} și ${RECURRING_DAY.max}`;

/** The edit sheet's check: the first failing field's message, or nothing. */
export function checkChange(amount: string, day: string): string | undefined {
  const lei = parseAmount(amount);
  if (!Number.isFinite(lei) || lei <= 0) return AMOUNT_ERROR;
  const n = Number(day.trim());
  if (!Number.isInteger(n) || n < RECURRING_DAY.min || n > RECURRING_DAY.max) return DAY_ERROR;
  return undefined;
}

/** What the edit sheet sends: the day, and the amount only when it was changed (a rule of
 * several products given an amount becomes one line). */
export function changeOf(
  rule: Pick<RecurringExpense, "amount">,
  amount: string,
  day: string,
): RecurringChange {
  const lei = roundMoney(parseAmount(amount));
  return { day: Number(day.trim()), ...(lei !== rule.amount ? { amount: lei } : {}) };
}
