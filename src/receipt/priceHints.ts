// What a reviewed row costs against the last time it was bought at the same shop. Pure.
import { PERSONAL_SPACE_PARAM, type ShopPricesAnswer } from "@/core/contract";
import { dayMonthShort } from "@/core/dates";
import { formatNumber, parseAmount, roundMoney } from "@/core/format";
import { normalizeName } from "./normalize";
import type { ReviewRow } from "./review";

export type LastPrice = ShopPricesAnswer["prices"][number];

/** The row's unit price as it would be saved; undefined while its amount is no positive number. */
export function reviewUnitPrice(row: Pick<ReviewRow, "quantity" | "unitPrice" | "total">) {
  if (row.unitPrice !== undefined && row.unitPrice > 0) return row.unitPrice;
  const total = roundMoney(parseAmount(row.total));
  if (!Number.isFinite(total) || total <= 0) return undefined;
  return row.quantity > 0 ? roundMoney(total / row.quantity) : total;
}

/** "↑ 12 % față de 3 ian" or "↓ 5 % față de 3 ian"; nothing when the price is the same. */
export function priceHint(unitPrice: number | undefined, last: LastPrice | undefined) {
  if (unitPrice === undefined || !last || last.unitPrice <= 0) return undefined;
  if (Math.abs(unitPrice - last.unitPrice) < 0.005) return undefined;
  const percent = (Math.abs(unitPrice - last.unitPrice) / last.unitPrice) * 100;
  // Whole percents, but a change under half a percent still shows as one.
  const shown = percent >= 0.5 ? formatNumber(Math.round(percent), 0) : formatNumber(percent, 1);
  const arrow = unitPrice > last.unitPrice ? "↑" : "↓";
  return `${arrow} ${shown} % față de ${dayMonthShort(last.date)}`;
}

/** The keys to ask about: each row's product key, once, in row order. */
export function rowKeys(rows: readonly Pick<ReviewRow, "name">[]): string[] {
  return [...new Set(rows.map((r) => normalizeName(r.name)).filter((k) => k !== ""))];
}

/**
 * Where to ask what `keys` last cost at the shop, in the space the receipt goes to (undefined:
 * the personal one); nothing to ask without a shop or keys.
 */
export function shopPricesPath(
  merchant: string,
  keys: readonly string[],
  spaceId: string | undefined,
): string | undefined {
  const shop = merchant.trim();
  if (!shop || keys.length === 0) return undefined;
  const params = new URLSearchParams({ merchant: shop, spaceId: spaceId ?? PERSONAL_SPACE_PARAM });
  for (const key of keys) params.append("key", key);
  return `/api/mobile/products/shop-prices?${params.toString()}`;
}
