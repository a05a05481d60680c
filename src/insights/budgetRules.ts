// The budget editor's checks and the budgets screen's choices, apart from the views.
import type { Budget, Category } from "@/core/contract";
import { parseAmount, roundMoney } from "@/core/format";

export const THRESHOLD_CHOICES = [50, 60, 70, 80, 90, 100] as const;
export const DEFAULT_THRESHOLD = 80;
export const AMOUNT_MESSAGE = "Introdu o sumă pozitivă";
export const SAVE_FAILED = "Nu s-a putut salva.";
export const DELETE_RETRY = "Încearcă din nou.";

/** The amount to send, in lei with cents, or the message that stops the save. */
export function checkedAmount(text: string): { amount: number } | { error: string } {
  const amount = parseAmount(text);
  // An amount that rounds to no cent at all is no amount either.
  if (!Number.isFinite(amount) || roundMoney(amount) <= 0) return { error: AMOUNT_MESSAGE };
  return { amount: roundMoney(amount) };
}

/** Categories without a budget yet, matched by id or by name, in the categories' order. */
export function categoriesWithoutBudget(
  categories: readonly Category[],
  budgets: readonly Budget[],
): Category[] {
  const taken = budgets.filter((budget) => budget.categoryId !== null);
  return categories.filter(
    (category) =>
      !taken.some(
        (budget) => budget.categoryId === category.id || budget.categoryName === category.name,
      ),
  );
}

export function spaceNotice(spaceName: string, mayEdit: boolean): string {
  return `Bugetele spațiului „${spaceName}”, socotite din cheltuielile tuturor membrilor. Le poate schimba doar adminul${mayEdit ? " (tu)" : ""}; alertele ajung la toți.`;
}

export function deleteMessage(budget: Pick<Budget, "categoryName" | "categoryId">): string {
  return budget.categoryName ? `Bugetul pentru ${budget.categoryName}.` : "Bugetul lunar global.";
}
