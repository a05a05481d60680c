// Price memory: what a product cost per row, per shop and per period, folded month by month so
// that years of receipts are summed once. Amounts are integer bani; dates ISO 8601 UTC texts.
import { type MonthKey } from "../../src/core/dates";
import { normalizeName } from "../../src/receipt/normalize";
import { dayInterval, monthInterval } from "./bucharestTime";

export interface PriceFields {
  quantity: number;
  unitPriceBani: number | null;
  lineTotalBani: number;
}

/** The row's unit price, or its line total over its quantity when it has none (or none above 0). */
export function unitPriceBani(row: PriceFields): number {
  if (row.unitPriceBani !== null && row.unitPriceBani > 0) return row.unitPriceBani;
  return row.quantity > 0 ? Math.round(row.lineTotalBani / row.quantity) : row.lineTotalBani;
}

/** (to − from) ÷ from × 100 with one decimal; 0 when `from` is not above 0. */
export function percentChange(from: number, to: number): number {
  if (from <= 0) return 0;
  return Math.round(((to - from) * 1000) / from) / 10 + 0;
}

/** A product row as the month query reads it. */
export interface PurchaseRow extends PriceFields {
  key: string;
  name: string;
  date: string;
  merchant: string | null;
  itemId: string;
}

const dayStartsMemo = new Map<MonthKey, string[]>();

/** The ISO instants of the month's Bucharest midnights, the 1st first. */
export function monthDayStarts(month: MonthKey): readonly string[] {
  let starts = dayStartsMemo.get(month);
  if (!starts) {
    const { start, end } = monthInterval(month);
    starts = [];
    for (let day = start; day < end; day = dayInterval(day).end) starts.push(day.toISOString());
    if (dayStartsMemo.size > 5000) dayStartsMemo.clear();
    dayStartsMemo.set(month, starts);
  }
  return starts;
}

/** One purchase, enough to order purchases and to show the price. */
export interface Purchase {
  date: string;
  itemId: string;
  unitBani: number;
}

export interface LastPurchase extends Purchase {
  name: string;
  merchant: string | null;
}

export interface ShopFigures {
  /** The shop's name as last printed; null when no shop was named. */
  merchant: string | null;
  purchases: number;
  minBani: number;
  last: Purchase;
}

export interface ProductMonth {
  purchases: number;
  quantity: number;
  totalBani: number;
  last: LastPurchase;
  /** By `shopKey`. */
  shops: Map<string, ShopFigures>;
  /** By index of the Bucharest day in the month (0 for the 1st). */
  days: Map<number, { purchases: number; first: Purchase }>;
}

/** A month's products, by key. */
export type MonthProducts = Map<string, ProductMonth>;

/** Shops compare as product names do: "LIDL" and "Lidl" are one shop. */
export const shopKey = (merchant: string | null): string => normalizeName(merchant ?? "");

/** Whether `a` was bought after `b` (same date: the row written later). */
const later = (a: Purchase, b: Purchase): boolean =>
  a.date > b.date || (a.date === b.date && a.itemId > b.itemId);

/** The index of the day that contains `date`, given the ISO starts of the month's days. */
function dayIndex(dayStarts: readonly string[], date: string): number {
  let low = 0;
  let high = dayStarts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (dayStarts[mid]! <= date) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** Sums a month's product rows. `dayStarts` are the month's Bucharest midnights, in order. */
export function foldMonth(
  rows: readonly PurchaseRow[],
  dayStarts: readonly string[],
): MonthProducts {
  const products: MonthProducts = new Map();
  for (const row of rows) {
    const purchase: Purchase = { date: row.date, itemId: row.itemId, unitBani: unitPriceBani(row) };
    let product = products.get(row.key);
    if (!product) {
      product = {
        purchases: 0,
        quantity: 0,
        totalBani: 0,
        last: { ...purchase, name: row.name, merchant: row.merchant },
        shops: new Map(),
        days: new Map(),
      };
      products.set(row.key, product);
    }
    product.purchases += 1;
    product.quantity += row.quantity;
    product.totalBani += row.lineTotalBani;
    if (later(purchase, product.last))
      product.last = { ...purchase, name: row.name, merchant: row.merchant };

    const shop = shopKey(row.merchant);
    const figures = product.shops.get(shop);
    if (!figures) {
      product.shops.set(shop, {
        merchant: row.merchant,
        purchases: 1,
        minBani: purchase.unitBani,
        last: purchase,
      });
    } else {
      figures.purchases += 1;
      figures.minBani = Math.min(figures.minBani, purchase.unitBani);
      if (later(purchase, figures.last)) {
        figures.last = purchase;
        figures.merchant = row.merchant;
      }
    }

    const day = dayIndex(dayStarts, row.date);
    const bucket = product.days.get(day);
    if (!bucket) product.days.set(day, { purchases: 1, first: purchase });
    else {
      bucket.purchases += 1;
      if (later(bucket.first, purchase)) bucket.first = purchase;
    }
  }
  return products;
}

/** The keys that answer as one product: the key itself and those joined with it. */
export type GroupOf = (key: string) => readonly string[];

export interface ProductListEntry {
  key: string;
  name: string;
  last: LastPurchase;
  purchases: number;
}

/**
 * The space's products over its months, a joined group as one entry under the key of its latest
 * purchase; `matches` decides which groups are listed (any key of the group may match).
 */
export function productList(
  months: readonly MonthProducts[],
  groupOf: GroupOf,
  matches: (key: string) => boolean,
  limit: number,
): ProductListEntry[] {
  const byKey = new Map<string, { purchases: number; last: LastPurchase }>();
  for (const month of months) {
    for (const [key, product] of month) {
      const seen = byKey.get(key);
      if (!seen) byKey.set(key, { purchases: product.purchases, last: product.last });
      else {
        seen.purchases += product.purchases;
        if (later(product.last, seen.last)) seen.last = product.last;
      }
    }
  }
  const entries: ProductListEntry[] = [];
  const done = new Set<string>();
  for (const key of byKey.keys()) {
    if (done.has(key)) continue;
    const group = groupOf(key);
    let entry: ProductListEntry | undefined;
    let matched = false;
    for (const member of group) {
      done.add(member);
      matched ||= matches(member);
      const seen = byKey.get(member);
      if (!seen) continue;
      if (!entry) entry = { key: member, name: seen.last.name, last: seen.last, purchases: 0 };
      else if (later(seen.last, entry.last))
        Object.assign(entry, { key: member, name: seen.last.name, last: seen.last });
      entry.purchases += seen.purchases;
    }
    if (entry && matched) entries.push(entry);
  }
  entries.sort((a, b) => (later(a.last, b.last) ? -1 : later(b.last, a.last) ? 1 : 0));
  return entries.slice(0, limit);
}

export interface ProductFigures {
  purchases: number;
  /** The latest purchase of the keys asked for, and the group's. */
  ownLast: LastPurchase | undefined;
  last: LastPurchase;
  shops: ShopFigures[];
  /** The first purchase on or after the window's start, if any. */
  firstSince: Purchase | undefined;
}

/**
 * A group's figures over every month; `since` is the ISO start of the change window and
 * `dayStartsOf(i)` the day starts of `months[i]`.
 */
export function productFigures(
  months: readonly MonthProducts[],
  keys: readonly string[],
  ownKey: string,
  since: string,
  dayStartsOf: (monthIndex: number) => readonly string[],
): ProductFigures | undefined {
  let purchases = 0;
  let last: LastPurchase | undefined;
  let ownLast: LastPurchase | undefined;
  let firstSince: Purchase | undefined;
  const shops = new Map<string, ShopFigures>();
  months.forEach((month, index) => {
    for (const key of keys) {
      const product = month.get(key);
      if (!product) continue;
      purchases += product.purchases;
      if (!last || later(product.last, last)) last = product.last;
      if (key === ownKey && (!ownLast || later(product.last, ownLast))) ownLast = product.last;
      for (const [shop, figures] of product.shops) {
        const seen = shops.get(shop);
        if (!seen) shops.set(shop, { ...figures });
        else {
          seen.purchases += figures.purchases;
          seen.minBani = Math.min(seen.minBani, figures.minBani);
          if (later(figures.last, seen.last)) {
            seen.last = figures.last;
            seen.merchant = figures.merchant;
          }
        }
      }
      const starts = dayStartsOf(index);
      for (const [day, bucket] of product.days) {
        if (starts[day]! < since) continue;
        if (!firstSince || later(firstSince, bucket.first)) firstSince = bucket.first;
      }
    }
  });
  if (!last) return undefined;
  const ordered = [...shops.values()].sort((a, b) =>
    later(a.last, b.last) ? -1 : later(b.last, a.last) ? 1 : 0,
  );
  return { purchases, ownLast, last, shops: ordered, firstSince };
}

/** The shop whose latest price is lowest among those bought from since `since`. */
export function cheapestShop(
  shops: readonly ShopFigures[],
  since: string,
): { merchant: string | null; unitBani: number } | null {
  let best: ShopFigures | undefined;
  for (const shop of shops) {
    if (shop.last.date < since) continue;
    if (
      !best ||
      shop.last.unitBani < best.last.unitBani ||
      (shop.last.unitBani === best.last.unitBani && later(shop.last, best.last))
    )
      best = shop;
  }
  return best ? { merchant: best.merchant, unitBani: best.last.unitBani } : null;
}

export interface PriceChangeBani {
  from: Purchase;
  to: Purchase;
  percent: number;
}

/** The first against the last purchase of the window; none with fewer than two purchases. */
export function priceChange(
  firstSince: Purchase | undefined,
  last: Purchase,
): PriceChangeBani | null {
  if (!firstSince || firstSince.itemId === last.itemId || !later(last, firstSince)) return null;
  return {
    from: firstSince,
    to: last,
    percent: percentChange(firstSince.unitBani, last.unitBani),
  };
}

export interface WindowSums {
  quantity: number;
  totalBani: number;
  last: LastPurchase;
  key: string;
}

/** Each key's quantities and totals over some months, with its latest purchase. */
export function windowSums(months: readonly MonthProducts[]): Map<string, WindowSums> {
  const sums = new Map<string, WindowSums>();
  for (const month of months) {
    for (const [key, product] of month) {
      const seen = sums.get(key);
      if (!seen)
        sums.set(key, {
          key,
          quantity: product.quantity,
          totalBani: product.totalBani,
          last: product.last,
        });
      else {
        seen.quantity += product.quantity;
        seen.totalBani += product.totalBani;
        if (later(product.last, seen.last)) seen.last = product.last;
      }
    }
  }
  return sums;
}

/** Each joined group's sums as one product, under the key of its latest purchase. */
function groupSums(
  sums: ReadonlyMap<string, WindowSums>,
  groupOf: GroupOf,
): Map<string, WindowSums> {
  const grouped = new Map<string, WindowSums>();
  for (const [key, own] of sums) {
    const group = groupOf(key);
    const id = group.length > 1 ? [...group].sort()[0]! : key;
    const seen = grouped.get(id);
    if (!seen) grouped.set(id, { ...own });
    else {
      seen.quantity += own.quantity;
      seen.totalBani += own.totalBani;
      if (later(own.last, seen.last)) {
        seen.last = own.last;
        seen.key = key;
      }
    }
  }
  return grouped;
}

export interface BasketEntry {
  key: string;
  name: string;
  beforeBani: number;
  nowBani: number;
  percent: number;
  weightBani: number;
}

export interface Inflation {
  percent: number | null;
  products: number;
  basket: BasketEntry[];
}

/** Fewer products than this bought in both periods give no figure. */
export const MIN_BASKET = 3;

/**
 * The household's own inflation: products bought in both periods, each weighted by what was
 * spent on it in the earlier one, comparing quantity-weighted average unit prices.
 * percent = (Σ w·pB/pA ÷ Σ w − 1) × 100, one decimal.
 */
export function inflation(
  before: ReadonlyMap<string, WindowSums>,
  now: ReadonlyMap<string, WindowSums>,
  groupOf: GroupOf,
): Inflation {
  const a = groupSums(before, groupOf);
  const b = groupSums(now, groupOf);
  const basket: BasketEntry[] = [];
  let weights = 0;
  let weighted = 0;
  for (const [id, earlier] of a) {
    const current = b.get(id);
    if (!current || earlier.quantity <= 0 || current.quantity <= 0 || earlier.totalBani <= 0)
      continue;
    const pA = earlier.totalBani / earlier.quantity;
    const pB = current.totalBani / current.quantity;
    weights += earlier.totalBani;
    weighted += (earlier.totalBani * pB) / pA;
    basket.push({
      key: current.key,
      name: current.last.name,
      beforeBani: Math.round(pA),
      nowBani: Math.round(pB),
      percent: Math.round(((pB - pA) * 1000) / pA) / 10 + 0,
      weightBani: earlier.totalBani,
    });
  }
  basket.sort((x, y) => y.weightBani - x.weightBani || x.key.localeCompare(y.key));
  const percent =
    basket.length >= MIN_BASKET && weights > 0
      ? Math.round((weighted / weights - 1) * 1000) / 10 + 0
      : null;
  return { percent, products: basket.length, basket };
}
