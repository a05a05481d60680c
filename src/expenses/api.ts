// What the expense screens read and write at the server.
import { activeSpaceId } from "@/core/activeSpace";
import { AnswerCache } from "@/core/answerCache";
import { ApiError, apiSend } from "@/core/api";
import type {
  CategoriesAnswer,
  ExpenseAnswer,
  ExpenseBody,
  ExpenseSaved,
  ExpenseListItem,
  ExpensesPage,
} from "@/core/contract";
import { newIdempotencyKey } from "@/core/idempotencyKeys";
import { pendingQueue, sendWrite } from "@/core/pendingQueue";
import { useApiData, type ApiData } from "@/core/useApiData";
import { usePagedApiData, type PagedApiData } from "@/core/usePagedApiData";
import { expensesPath, type ListFilters } from "./expenseText";
import { EXPENSES_PATH } from "./pendingExpenses";

const expensePath = (id: string) => `/api/mobile/expenses/${encodeURIComponent(id)}`;

/** How many expenses the list asks for at a time. */
export const EXPENSES_PAGE = 100;

const rowsOf = (page: ExpensesPage) => page.expenses;
const keyOf = (expense: ExpenseListItem) => expense.id;

/** The month's list a page at a time; the first page carries its total and count. */
export function useExpenses(
  month: string,
  filters: ListFilters,
): PagedApiData<ExpensesPage, ExpenseListItem> {
  return usePagedApiData(expensesPath(month, filters), {
    limit: EXPENSES_PAGE,
    rowsOf,
    keyOf,
    offline: true,
  });
}

// The list's categories serve the form too, so it opens without a connection.
const categoriesCache = new AnswerCache(4);

export function useCategories(): ApiData<CategoriesAnswer> {
  return useApiData<CategoriesAnswer>("/api/mobile/categories", {
    cache: categoriesCache,
    offline: true,
  });
}

/** One expense; nothing is loaded while the id is absent. */
export function useExpense(id: string | undefined): ApiData<ExpenseAnswer> {
  return useApiData<ExpenseAnswer>(id ? expensePath(id) : undefined);
}

export function updateExpense(id: string, body: ExpenseBody): Promise<unknown> {
  return apiSend<ExpenseSaved>("PUT", expensePath(id), body);
}

/**
 * Sends a new expense under a fresh key. When no answer arrives it is kept on the device (in
 * place of the pending one it mends, if any) and sent again by itself with the same key.
 */
export async function createExpense(
  body: ExpenseBody,
  pendingId?: string,
): Promise<"sent" | "kept"> {
  const write = { key: newIdempotencyKey(), path: EXPENSES_PATH, space: activeSpaceId(), body };
  const queue = pendingQueue();
  try {
    await sendWrite(write);
  } catch (failure) {
    if (!(failure instanceof ApiError) || failure.status !== 0 || !queue) throw failure;
    if (pendingId) await queue.replace(pendingId, write);
    else await queue.add(write);
    return "kept";
  }
  if (pendingId) await queue?.remove(pendingId);
  return "sent";
}

export function deleteExpense(id: string): Promise<unknown> {
  return apiSend("DELETE", expensePath(id));
}
