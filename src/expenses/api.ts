// What the expense screens read and write at the server.
import { apiSend } from "@/core/api";
import type {
  CategoriesAnswer,
  ExpenseAnswer,
  ExpenseBody,
  ExpenseSaved,
  ExpensesAnswer,
} from "@/core/contract";
import { useApiData, type ApiData } from "@/core/useApiData";
import { expensesPath, type ListFilters } from "./expenseText";

const expensePath = (id: string) => `/api/mobile/expenses/${encodeURIComponent(id)}`;

export function useExpenses(month: string, filters: ListFilters): ApiData<ExpensesAnswer> {
  return useApiData<ExpensesAnswer>(expensesPath(month, filters));
}

export function useCategories(): ApiData<CategoriesAnswer> {
  return useApiData<CategoriesAnswer>("/api/mobile/categories");
}

/** One expense; nothing is loaded while the id is absent. */
export function useExpense(id: string | undefined): ApiData<ExpenseAnswer> {
  return useApiData<ExpenseAnswer>(id ? expensePath(id) : undefined);
}

/** A new expense when no id is given, else the edit of that one. */
export function saveExpense(id: string | undefined, body: ExpenseBody): Promise<unknown> {
  return id
    ? apiSend<ExpenseSaved>("PUT", expensePath(id), body)
    : apiSend("POST", "/api/mobile/expenses", body);
}

export function deleteExpense(id: string): Promise<unknown> {
  return apiSend("DELETE", expensePath(id));
}
