// The active space's shopping list: read by its own screen and previewed on home.
import type { ShoppingAnswer } from "@/core/contract";
import { type ApiData, useApiData } from "@/core/useApiData";

export const SHOPPING_PATH = "/api/mobile/shopping";

export function useShoppingList(): ApiData<ShoppingAnswer> {
  return useApiData<ShoppingAnswer>(SHOPPING_PATH, { offline: true });
}
