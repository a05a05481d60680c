// What the product screens and the prices card say. Pure: no views, no server.
import type {
  PricesAnswer,
  ProductAnswer,
  ProductPrice,
  ProductSummary,
  TrendPoint,
} from "@/core/contract";
import { dayMonthShort, dayMonthYearShort } from "@/core/dates";
import { formatNumber, formatPercentChange, formatRON } from "@/core/format";

/** Where an expense named no shop. */
export const NO_MERCHANT = "magazin necunoscut";

const shop = (merchant: string | null) => merchant?.trim() || NO_MERCHANT;

export function lastBoughtLine(price: ProductPrice): string {
  return `Ultima dată: ${formatRON(price.unitPrice)} la ${shop(price.merchant)}, ${dayMonthYearShort(price.date)}`;
}

export function cheapestLine(cheapest: NonNullable<ProductAnswer["cheapest"]>): string {
  return `Cel mai ieftin la ${shop(cheapest.merchant)}: ${formatRON(cheapest.unitPrice)}`;
}

export function changeLine(change: NonNullable<ProductAnswer["change"]>): string {
  return `${formatPercentChange(change.percent)} față de ${dayMonthYearShort(change.fromDate)}`;
}

/** The search row's second line: "8,49 RON la Lidl". */
export function summaryLine(product: ProductSummary): string {
  return `${formatRON(product.lastUnitPrice)} la ${shop(product.lastMerchant)}`;
}

export function shopName(merchant: string | null): string {
  return merchant?.trim() || "Fără magazin";
}

export function shopLine(row: ProductAnswer["byMerchant"][number]): string {
  const times = row.purchases === 1 ? "o dată" : `de ${row.purchases} ori`;
  return `Cel mai mic: ${formatRON(row.minUnitPrice)} · cumpărat ${times}`;
}

/** "2 × 4,50 RON" for more than one piece, the price alone otherwise. */
export function purchaseLine(price: ProductPrice): string {
  const whole = Number.isInteger(price.quantity);
  return price.quantity === 1
    ? formatRON(price.unitPrice)
    : `${formatNumber(price.quantity, whole ? 0 : 3)} × ${formatRON(price.unitPrice)}`;
}

/** The price at each purchase, oldest first, labelled at its two ends. */
export function priceSeries(prices: readonly ProductPrice[]): TrendPoint[] {
  return prices.map((price, i) => ({
    key: `${i}:${price.expenseId}`,
    label: i === 0 || i === prices.length - 1 ? dayMonthShort(price.date) : "",
    total: price.unitPrice,
  }));
}

/** Romanian numerals from 20 on take "de": "3 produse", "25 de produse". */
export function productsCount(n: number): string {
  if (n === 1) return "1 produs cumpărat în ambele perioade";
  const rest = n % 100;
  const de = n >= 20 && (rest === 0 || rest >= 20) ? "de " : "";
  return `${n} ${de}produse cumpărate în ambele perioade`;
}

export const NOT_ENOUGH_PRODUCTS = "Încă nu sunt destule produse cumpărate la un an distanță.";

export function basketLine(answer: PricesAnswer): string | undefined {
  return answer.percent === null
    ? undefined
    : `Coșul tău: ${formatPercentChange(answer.percent)} față de acum un an`;
}
