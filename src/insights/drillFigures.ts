// What the category drill-down derives from its answer.
import type { ProductFigures } from "@/core/contract";
import { formatNumber } from "@/core/format";

export function categoryTotal(products: readonly ProductFigures[] | undefined): number {
  return (products ?? []).reduce((sum, product) => sum + product.total, 0);
}

/** "2× · 1,50 buc."; whole quantities without decimals. */
export function productLine(product: Pick<ProductFigures, "count" | "quantity">): string {
  const decimals = Number.isInteger(product.quantity) ? 0 : 2;
  return `${product.count}× · ${formatNumber(product.quantity, decimals)} buc.`;
}
