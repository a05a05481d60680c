// What names an expense in a list, on home and in its detail. Pure.
import type { ExpenseListItem } from "@/core/contract";

export const NO_CATEGORY_COLOR = "#94a3b8";

export function expenseTitle(expense: Pick<ExpenseListItem, "merchantName" | "note">): string {
  return expense.merchantName || expense.note || "Cheltuială";
}
