// What the insight screens read from the server and how they change budgets.
import { AnswerCache } from "@/core/answerCache";
import { apiSend } from "@/core/api";
import type {
  AnalyticsAnswer,
  BudgetsAnswer,
  CategoriesAnswer,
  CategoryDrillAnswer,
  DashboardAnswer,
  KeywordAnswer,
  PricesAnswer,
  ProductAnswer,
  ProductsAnswer,
  ShoppingAnswer,
} from "@/core/contract";
import type { MonthKey } from "@/core/dates";
import { type ApiData, useApiData } from "@/core/useApiData";
import { useShoppingList } from "@/ui/shoppingList/useShoppingList";

/** Months of the analytics trend and of the keyword search. */
export const ANALYTICS_MONTHS = 6;

// Months and payers the user flicks between are answered at once when seen before.
const figures = new AnswerCache(24);

export function useDashboard(month: MonthKey): ApiData<DashboardAnswer> {
  return useApiData<DashboardAnswer>(`/api/mobile/dashboard?month=${month}`, {
    cache: figures,
    offline: true,
  });
}

export function useShoppingPreview(): ApiData<ShoppingAnswer> {
  return useShoppingList();
}

/** `payerParam` is "" or "&payer=…". */
export function useAnalytics(month: MonthKey, payerParam: string): ApiData<AnalyticsAnswer> {
  return useApiData<AnalyticsAnswer>(
    `/api/mobile/analytics?month=${month}&months=${ANALYTICS_MONTHS}${payerParam}`,
    { cache: figures },
  );
}

/** Nothing is asked while the keyword is empty. */
export function useKeyword(keyword: string, payerParam: string): ApiData<KeywordAnswer> {
  return useApiData<KeywordAnswer>(
    keyword
      ? `/api/mobile/analytics/keyword?q=${encodeURIComponent(keyword)}&months=${ANALYTICS_MONTHS}${payerParam}`
      : undefined,
    { cache: figures },
  );
}

export function useCategoryDrill(
  id: string | undefined,
  month: string | undefined,
  payer: string | undefined,
): ApiData<CategoryDrillAnswer> {
  const payerPart = payer ? `&payer=${encodeURIComponent(payer)}` : "";
  return useApiData<CategoryDrillAnswer>(
    id
      ? `/api/mobile/analytics/category/${encodeURIComponent(id)}?month=${encodeURIComponent(month ?? "")}${payerPart}`
      : undefined,
  );
}

export function useBudgets(month: MonthKey): ApiData<BudgetsAnswer> {
  return useApiData<BudgetsAnswer>(`/api/mobile/budgets?month=${month}`);
}

export function useCategories(): ApiData<CategoriesAnswer> {
  return useApiData<CategoriesAnswer>("/api/mobile/categories");
}

export interface BudgetChange {
  /** Null for the global monthly budget. */
  categoryId: string | null;
  amount: number;
  warnThreshold: number;
}

/** Creates the budget of that category (or the global one) or replaces its figures. */
export async function saveBudget(change: BudgetChange, bumpData: () => void): Promise<void> {
  await apiSend("PUT", "/api/mobile/budgets", change);
  bumpData();
}

export async function deleteBudget(id: string, bumpData: () => void): Promise<void> {
  await apiSend("DELETE", `/api/mobile/budgets/${encodeURIComponent(id)}`);
  bumpData();
}

export const productPath = (key: string) => `/api/mobile/products/${encodeURIComponent(key)}`;

/** The space's products whose key holds `query`, most recently bought first; none while off. */
export function useProducts(query: string, limit = 30, on = true): ApiData<ProductsAnswer> {
  return useApiData<ProductsAnswer>(
    on ? `/api/mobile/products?q=${encodeURIComponent(query.trim())}&limit=${limit}` : undefined,
  );
}

export function useProduct(key: string | undefined): ApiData<ProductAnswer> {
  return useApiData<ProductAnswer>(key ? productPath(key) : undefined);
}

export function usePrices(month: MonthKey): ApiData<PricesAnswer> {
  return useApiData<PricesAnswer>(`/api/mobile/analytics/prices?month=${month}`, {
    cache: figures,
  });
}

/** Makes `other` answer as the same product as `key`. */
export async function joinProduct(key: string, other: string): Promise<void> {
  await apiSend<ProductAnswer>("POST", `${productPath(key)}/same-as`, { key: other });
}

/** Takes `key` out of the products it was joined with. */
export async function partProduct(key: string): Promise<void> {
  await apiSend<ProductAnswer>("DELETE", `${productPath(key)}/same-as`);
}
