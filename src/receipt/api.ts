// The receipt screens' server calls: what reading needs, the save and the scan sample.
import { useState } from "react";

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
import { shopPricesPath } from "./priceHints";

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

/**
 * What each of `keys` last cost at the shop in the space the receipt goes to. An answer is
 * shown only for the space it was asked about: until the new space answers, the last one's
 * prices would be read as this one's.
 */
export function useShopPrices(
  merchant: string,
  keys: readonly string[],
  spaceId: string | undefined,
): ShopPricesAnswer | undefined {
  const path = shopPricesPath(merchant, keys, spaceId);
  const { data, loading, error } = useApiData<ShopPricesAnswer>(path);
  const [answer, setAnswer] = useState<{ data?: ShopPricesAnswer; spaceId?: string }>({});
  if (data !== answer.data && !loading && !error) setAnswer({ data, spaceId });
  return path && answer.spaceId === spaceId ? answer.data : undefined;
}
