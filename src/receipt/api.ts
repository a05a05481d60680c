// The receipt screens' server calls: what reading needs, the save and the scan sample.
import { apiSend, type RepeatableWrite } from "@/core/api";
import { useApp } from "@/core/AppContext";
import type {
  CategoriesAnswer,
  ReceiptSaveBody,
  ReceiptSaved,
  RulesAnswer,
  ScanSampleBody,
  ShopPricesAnswer,
} from "@/core/contract";
import { useApiData } from "@/core/useApiData";

export function useCategories() {
  return useApiData<CategoriesAnswer>("/api/mobile/categories");
}

export function useRules() {
  return useApiData<RulesAnswer>("/api/mobile/rules");
}

/** Saves a reviewed receipt, then has every screen reload; the answer names the new expense. */
export function useSaveReceipt(): (
  body: ReceiptSaveBody,
  repeatable: RepeatableWrite,
) => Promise<Partial<ReceiptSaved>> {
  const { bumpData } = useApp();
  return async (body, repeatable) => {
    const saved = await apiSend<ReceiptSaved>("POST", "/api/mobile/receipts", body, repeatable);
    bumpData();
    return saved ?? {};
  };
}

export async function sendScanSample(body: ScanSampleBody): Promise<void> {
  await apiSend("POST", "/api/mobile/scan-samples", body);
}

/** What each of `keys` last cost at the shop; nothing is asked without a shop or keys. */
export function useShopPrices(merchant: string, keys: readonly string[]) {
  const shop = merchant.trim();
  const path =
    shop && keys.length > 0
      ? `/api/mobile/products/shop-prices?merchant=${encodeURIComponent(shop)}${keys
          .map((k) => `&key=${encodeURIComponent(k)}`)
          .join("")}`
      : undefined;
  return useApiData<ShopPricesAnswer>(path);
}
