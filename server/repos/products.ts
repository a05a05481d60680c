// Products of a space: their rows month by month, the keys joined as one, and the purchases
// behind a product's price history.
import type { MonthKey } from "../../src/core/dates";
import { monthInterval, monthKeyAt, shiftMonth } from "../compute/bucharestTime";
import {
  type GroupOf,
  foldMonth,
  monthDayStarts,
  type MonthProducts,
  type PurchaseRow,
  unitPriceBani,
} from "../compute/prices";
import type { Db } from "../db/database";
import { isAnyOf } from "../db/dialect";
import { newId } from "../db/ids";
import { expenseMonthVersions } from "./expenseMonths";

// A month's products by the month's version: every write to a month's expenses raises it, so
// an entry is never read stale, and the months that did not change are not read again.
const WEIGHT_LIMIT = 50_000;
const cache = new Map<string, MonthProducts>();
let cachedWeight = 0;

function remember(key: string, products: MonthProducts): void {
  const weight = products.size + 1;
  while (cachedWeight + weight > WEIGHT_LIMIT && cache.size > 0) {
    const [oldest, value] = cache.entries().next().value!;
    cache.delete(oldest);
    cachedWeight -= value.size + 1;
  }
  cache.set(key, products);
  cachedWeight += weight;
}

async function readMonth(db: Db, spaceId: string, month: MonthKey): Promise<MonthProducts> {
  const { start, end } = monthInterval(month);
  const rows = await db
    .selectFrom("expenses as e")
    .innerJoin("expense_items as i", "i.expense_id", "e.id")
    .select([
      "i.product_key",
      "i.name",
      "i.quantity",
      "i.unit_price_bani",
      "i.line_total_bani",
      "i.id",
      "e.date",
      "e.merchant_name",
    ])
    .where("e.space_id", "=", spaceId)
    .where("e.date", ">=", start.toISOString())
    .where("e.date", "<", end.toISOString())
    .where("i.product_key", "is not", null)
    .execute();
  return foldMonth(
    rows.map((r): PurchaseRow => ({
      key: r.product_key!,
      name: r.name,
      quantity: Number(r.quantity),
      unitPriceBani: r.unit_price_bani === null ? null : Number(r.unit_price_bani),
      lineTotalBani: Number(r.line_total_bani),
      itemId: r.id,
      date: r.date,
      merchant: r.merchant_name,
    })),
    monthDayStarts(month),
  );
}

export interface SpaceMonth {
  month: MonthKey;
  products: MonthProducts;
}

/** The products of each of `months` in the space. */
export async function monthsProducts(
  db: Db,
  spaceId: string,
  months: readonly MonthKey[],
): Promise<SpaceMonth[]> {
  const versions = await expenseMonthVersions(db, spaceId);
  const result: SpaceMonth[] = [];
  for (const month of months) {
    const key = `${spaceId}|${month}|${versions.get(month) ?? 0}`;
    let products = cache.get(key);
    if (!products) {
      products = await readMonth(db, spaceId, month);
      remember(key, products);
    }
    result.push({ month, products });
  }
  return result;
}

/** Every month from the space's first expense to its last, oldest first. */
export async function allMonthsProducts(db: Db, spaceId: string): Promise<SpaceMonth[]> {
  const [first, last] = await Promise.all([
    db
      .selectFrom("expenses")
      .select((eb) => eb.fn.min("date").as("date"))
      .where("space_id", "=", spaceId)
      .executeTakeFirst(),
    db
      .selectFrom("expenses")
      .select((eb) => eb.fn.max("date").as("date"))
      .where("space_id", "=", spaceId)
      .executeTakeFirst(),
  ]);
  if (!first?.date || !last?.date) return [];
  const months: MonthKey[] = [];
  const end = monthKeyAt(new Date(last.date));
  for (let m = monthKeyAt(new Date(first.date)); m <= end; m = shiftMonth(m, 1)) months.push(m);
  return monthsProducts(db, spaceId, months);
}

/** The space's joined products: each linked key with the keys of its group. */
export async function productGroups(db: Db, spaceId: string): Promise<GroupOf> {
  const rows = await db
    .selectFrom("product_links")
    .select(["product_key", "group_id"])
    .where("space_id", "=", spaceId)
    .execute();
  const members = new Map<string, string[]>();
  for (const row of rows)
    members.set(row.group_id, [...(members.get(row.group_id) ?? []), row.product_key]);
  const groups = new Map<string, string[]>();
  for (const keys of members.values()) {
    keys.sort();
    for (const key of keys) groups.set(key, keys);
  }
  return (key) => groups.get(key) ?? [key];
}

/** Joins two keys, with the groups they already belong to. */
export async function joinProducts(
  db: Db,
  spaceId: string,
  key: string,
  other: string,
  at: string,
): Promise<void> {
  const rows = await db
    .selectFrom("product_links")
    .select(["product_key", "group_id"])
    .where("space_id", "=", spaceId)
    .where("product_key", "in", [key, other])
    .execute();
  const groupOf = new Map(rows.map((r) => [r.product_key, r.group_id]));
  const mine = groupOf.get(key);
  const theirs = groupOf.get(other);
  if (mine !== undefined && mine === theirs) return;
  if (mine !== undefined && theirs !== undefined) {
    await db
      .updateTable("product_links")
      .set({ group_id: mine })
      .where("space_id", "=", spaceId)
      .where("group_id", "=", theirs)
      .execute();
    return;
  }
  const group = mine ?? theirs ?? newId();
  const missing = [key, other].filter((k) => !groupOf.has(k));
  await db
    .insertInto("product_links")
    .values(
      missing.map((k) => ({ space_id: spaceId, product_key: k, group_id: group, created_at: at })),
    )
    .execute();
}

/** Takes a key out of its group; a group left with one key is no group. */
export async function partProduct(db: Db, spaceId: string, key: string): Promise<void> {
  const row = await db
    .selectFrom("product_links")
    .select("group_id")
    .where("space_id", "=", spaceId)
    .where("product_key", "=", key)
    .executeTakeFirst();
  if (!row) return;
  await db
    .deleteFrom("product_links")
    .where("space_id", "=", spaceId)
    .where("product_key", "=", key)
    .execute();
  const left = await db
    .selectFrom("product_links")
    .select("product_key")
    .where("space_id", "=", spaceId)
    .where("group_id", "=", row.group_id)
    .execute();
  if (left.length === 1)
    await db
      .deleteFrom("product_links")
      .where("space_id", "=", spaceId)
      .where("group_id", "=", row.group_id)
      .execute();
}

export interface PurchaseJson {
  date: string;
  merchant: string | null;
  unitPriceBani: number;
  quantity: number;
  expenseId: string;
}

/** Day ranges that hold the latest `limit` purchases of the keys, from the months' day counts. */
function latestDays(
  months: readonly SpaceMonth[],
  keys: readonly string[],
  limit: number,
): { from: string; to: string }[] {
  const ranges: { from: string; to: string }[] = [];
  let found = 0;
  for (let m = months.length - 1; m >= 0 && found < limit; m--) {
    const { month, products } = months[m]!;
    const counts = new Map<number, number>();
    for (const key of keys) {
      for (const [day, bucket] of products.get(key)?.days ?? [])
        counts.set(day, (counts.get(day) ?? 0) + bucket.purchases);
    }
    const starts = monthDayStarts(month);
    const end = monthInterval(month).end.toISOString();
    for (const day of [...counts.keys()].sort((a, b) => b - a)) {
      const from = starts[day]!;
      const to = starts[day + 1] ?? end;
      const previous = ranges[ranges.length - 1];
      // Days next to each other are read as one range.
      if (previous && previous.from === to) previous.from = from;
      else ranges.push({ from, to });
      found += counts.get(day)!;
      if (found >= limit) break;
    }
  }
  return ranges;
}

/**
 * The latest `limit` purchases of the keys in the space, oldest first. Only the days that hold
 * them are read, through the space's own date index.
 */
export async function latestPurchases(
  db: Db,
  spaceId: string,
  months: readonly SpaceMonth[],
  keys: readonly string[],
  limit: number,
): Promise<PurchaseJson[]> {
  const ranges = latestDays(months, keys, limit);
  if (ranges.length === 0) return [];
  const rows = await db
    .selectFrom("expenses as e")
    .innerJoin("expense_items as i", "i.expense_id", "e.id")
    .select([
      "e.id as expense_id",
      "e.date",
      "e.merchant_name",
      "i.id",
      "i.quantity",
      "i.unit_price_bani",
      "i.line_total_bani",
    ])
    .where("e.space_id", "=", spaceId)
    .where((eb) =>
      eb.or(ranges.map((r) => eb.and([eb("e.date", ">=", r.from), eb("e.date", "<", r.to)]))),
    )
    .where((eb) => isAnyOf(eb, "i.product_key", keys))
    .orderBy("e.date", "desc")
    .orderBy("i.id", "desc")
    .limit(limit)
    .execute();
  return rows.reverse().map((r) => ({
    date: r.date,
    merchant: r.merchant_name,
    unitPriceBani: unitPriceBani({
      quantity: Number(r.quantity),
      unitPriceBani: r.unit_price_bani === null ? null : Number(r.unit_price_bani),
      lineTotalBani: Number(r.line_total_bani),
    }),
    quantity: Number(r.quantity),
    expenseId: r.expense_id,
  }));
}
