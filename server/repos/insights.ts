// Set-based figures over a space's expenses: totals per month, per category, per payer and per
// product. Everything is summed in bani by the database; lei appear only in the answers.
import { sql } from "kysely";

import type { CategoryInfo } from "../compute/breakdown";
import { type Interval, monthInterval } from "../compute/bucharestTime";
import type { MonthKey } from "../../src/core/dates";
import type { Db } from "../db/database";
import {
  categoryTotalsOfExpenses,
  EXPENSE_SUMMARY_COLUMNS,
  type PayerFilter,
  userRefs,
} from "./expenses";
import { keptForMonth } from "./expenseMonths";
import { listCategories } from "./categories";

export interface Scope extends PayerFilter {
  spaceId: string;
}

const iso = (d: Date) => d.toISOString();

/** The rows of one request: its space, the interval and, when chosen, the payer. */
function inScope(scope: Scope, interval: Interval) {
  const conditions = [
    sql`e.space_id = ${scope.spaceId}`,
    sql`e.date >= ${iso(interval.start)}`,
    sql`e.date < ${iso(interval.end)}`,
  ];
  if (scope.payer) conditions.push(sql`coalesce(e.paid_by, e.added_by) = ${scope.payer}`);
  return sql<boolean>`${sql.join(conditions, sql` and `)}`;
}

export async function totalBani(db: Db, scope: Scope, interval: Interval): Promise<number> {
  const row = await db
    .selectFrom("expenses as e")
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>("e.total_bani"), eb.lit(0)).as("total"))
    .where(inScope(scope, interval))
    .executeTakeFirstOrThrow();
  return Number(row.total);
}

export interface ItemFilter {
  categoryId?: string;
  /** Part of the normalised product name. */
  nameContains?: string;
}

/** A substring pattern in which the searched text's own % and _ mean themselves. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function itemConditions(filter: ItemFilter) {
  const conditions = [];
  if (filter.categoryId) conditions.push(sql`i.category_id = ${filter.categoryId}`);
  if (filter.nameContains)
    conditions.push(sql`i.name_key like ${likePattern(filter.nameContains)} escape '\\'`);
  return conditions;
}

/**
 * Totals of consecutive intervals (months): the expenses' totals, or with an item filter the
 * matching items' totals. One indexed range sum per interval is cheaper than bucketing rows;
 * they are asked together, so a database with several connections reads them at once.
 */
export async function totalsByInterval(
  db: Db,
  scope: Scope,
  intervals: readonly Interval[],
  filter: ItemFilter = {},
): Promise<number[]> {
  const items = itemConditions(filter);
  const rows = await Promise.all(
    intervals.map((interval) =>
      items.length === 0
        ? db
            .selectFrom("expenses as e")
            .select((eb) => eb.fn.sum<number>("e.total_bani").as("total"))
            .where(inScope(scope, interval))
            .executeTakeFirst()
        : db
            .selectFrom("expenses as e")
            .innerJoin("expense_items as i", "i.expense_id", "e.id")
            .select((eb) => eb.fn.sum<number>("i.line_total_bani").as("total"))
            .where(inScope(scope, interval))
            .where(sql<boolean>`${sql.join(items, sql` and `)}`)
            .executeTakeFirst(),
    ),
  );
  return rows.map((row) => Number(row?.total ?? 0));
}

export async function categoryTotals(
  db: Db,
  scope: Scope,
  interval: Interval,
): Promise<{ categoryId: string | null; totalBani: number }[]> {
  const rows = await db
    .selectFrom("expenses as e")
    .innerJoin("expense_items as i", "i.expense_id", "e.id")
    .select((eb) => ["i.category_id", eb.fn.sum<number>("i.line_total_bani").as("total")])
    .where(inScope(scope, interval))
    .groupBy("i.category_id")
    .execute();
  return rows.map((r) => ({ categoryId: r.category_id, totalBani: Number(r.total) }));
}

/**
 * Per member, whatever payer is chosen: what they paid in the month (the adder when no payer is
 * named). The sums are kept until a write changes the month; the names are read each time.
 */
export async function payerSums(db: Db, spaceId: string, month: MonthKey) {
  const sums = await keptForMonth(db, "payers", spaceId, month, async () => {
    const rows = await db
      .selectFrom("expenses as e")
      .select((eb) => [
        eb.fn.coalesce("e.paid_by", "e.added_by").as("payer"),
        eb.fn.sum<number>("e.total_bani").as("total"),
      ])
      .where(inScope({ spaceId }, monthInterval(month)))
      .groupBy(sql`coalesce(e.paid_by, e.added_by)`)
      .execute();
    return rows.map((r) => ({ payer: r.payer, totalBani: Number(r.total) }));
  });
  const people = await userRefs(
    db,
    sums.map((s) => s.payer),
  );
  return sums.flatMap(({ payer, totalBani }) => {
    const person = people.get(payer);
    return person ? [{ person, totalBani }] : [];
  });
}

/** Quantities are summed as stored; three decimals keep 0.1 + 0.2 reading 0.3. */
const pieces = (quantity: number) => Math.round(quantity * 1000) / 1000;

export interface ProductRow {
  name: string;
  categoryId: string | null;
  count: number;
  quantity: number;
  totalBani: number;
}

/** Products grouped by their normalised name, largest total first, read from indexes only. */
export async function productTotals(
  db: Db,
  scope: Scope,
  interval: Interval,
  filter: ItemFilter & { limit?: number; productsOnly?: boolean },
): Promise<ProductRow[]> {
  let query = db
    .selectFrom("expenses as e")
    .innerJoin("expense_items as i", "i.expense_id", "e.id")
    .select((eb) => [
      "i.name_key",
      // One of the space's spellings of the product (receipts print upper case).
      eb.fn.min("i.name").as("name"),
      eb.fn.max("i.category_id").as("category_id"),
      eb.fn.countAll<number>().as("count"),
      eb.fn.sum<number>("i.quantity").as("quantity"),
      eb.fn.sum<number>("i.line_total_bani").as("total"),
    ])
    .where(inScope(scope, interval))
    .groupBy("i.name_key")
    .orderBy("total", "desc")
    .orderBy("i.name_key");
  const items = itemConditions(filter);
  if (items.length > 0) query = query.where(sql<boolean>`${sql.join(items, sql` and `)}`);
  // An amount entered whole is one row named after its note (or "Cheltuială"): no product.
  if (filter.productsOnly) query = query.where("e.entry_mode", "<>", "simple");
  if (filter.limit) query = query.limit(filter.limit);
  const rows = await query.execute();
  return rows.map((r) => ({
    name: String(r.name),
    categoryId: r.category_id === null ? null : String(r.category_id),
    count: Number(r.count),
    quantity: pieces(Number(r.quantity)),
    totalBani: Number(r.total),
  }));
}

/**
 * The products whose normalised name contains `needle`, over consecutive months: each month's
 * total and the products ranked by their total over all the months. The months are asked
 * together, so a database with several connections reads them at once.
 */
export async function keywordFigures(
  db: Db,
  scope: Scope,
  intervals: readonly Interval[],
  needle: string,
  limit: number,
): Promise<{ totals: number[]; matches: ProductRow[] }> {
  const totals = intervals.map(() => 0);
  const months = await Promise.all(
    intervals.map((interval) =>
      db
        .selectFrom("expenses as e")
        .innerJoin("expense_items as i", "i.expense_id", "e.id")
        .select((eb) => [
          "i.name_key",
          eb.fn.min("i.name").as("name"),
          eb.fn.countAll<number>().as("count"),
          eb.fn.sum<number>("i.quantity").as("quantity"),
          eb.fn.sum<number>("i.line_total_bani").as("total"),
        ])
        .where(inScope(scope, interval))
        .where(sql<boolean>`${sql.join(itemConditions({ nameContains: needle }), sql` and `)}`)
        .groupBy("i.name_key")
        .execute(),
    ),
  );
  const rows = months.flatMap((monthRows, bucket) => monthRows.map((row) => ({ ...row, bucket })));
  const products = new Map<string, ProductRow>();
  for (const row of rows) {
    const total = Number(row.total);
    totals[row.bucket] = (totals[row.bucket] ?? 0) + total;
    const product = products.get(row.name_key) ?? {
      name: String(row.name),
      categoryId: null,
      count: 0,
      quantity: 0,
      totalBani: 0,
    };
    product.count += Number(row.count);
    product.quantity += Number(row.quantity);
    product.totalBani += total;
    products.set(row.name_key, product);
  }
  for (const product of products.values()) product.quantity = pieces(product.quantity);
  const matches = [...products.entries()]
    .sort(([a, x], [b, y]) => y.totalBani - x.totalBani || a.localeCompare(b))
    .slice(0, limit)
    .map(([, product]) => product);
  return { totals, matches };
}

export interface RecentRow {
  id: string;
  merchant_name: string | null;
  note: string | null;
  date: string;
  total_bani: number;
  source: "receipt" | "manual";
  added_by: string;
  paid_by: string | null;
  item_count: number;
}

/** The latest expenses dated before `end`. */
export async function recentExpenses(
  db: Db,
  spaceId: string,
  end: Date,
  limit: number,
): Promise<RecentRow[]> {
  const rows = await db
    .selectFrom("expenses as e")
    .select((eb) => [
      ...EXPENSE_SUMMARY_COLUMNS,
      eb
        .selectFrom("expense_items as i")
        .select((sub) => sub.fn.countAll<number>().as("n"))
        .whereRef("i.expense_id", "=", "e.id")
        .as("item_count"),
    ])
    .where("e.space_id", "=", spaceId)
    .where("e.date", "<", iso(end))
    .orderBy("e.date", "desc")
    .orderBy("e.created_at", "desc")
    .orderBy("e.id")
    .limit(limit)
    .execute();
  return rows.map((r) => ({ ...r, item_count: Number(r.item_count ?? 0) }));
}

/**
 * The category with the largest share of each expense; on equal shares the first in the
 * categories' order, as the expense list puts it first.
 */
export async function topCategoryOf(
  db: Db,
  expenseIds: readonly string[],
  categories: ReadonlyMap<string, CategoryInfo>,
): Promise<Map<string, string>> {
  const result = new Map<string, string>();
  if (expenseIds.length === 0) return result;
  const rows = await categoryTotalsOfExpenses(db, expenseIds);
  const best = new Map<string, { total: number; position: number }>();
  for (const row of rows) {
    const category = row.category_id ? categories.get(row.category_id) : undefined;
    if (!category) continue;
    const total = Number(row.total);
    const current = best.get(row.expense_id);
    if (
      !current ||
      total > current.total ||
      (total === current.total && category.position < current.position)
    ) {
      best.set(row.expense_id, { total, position: category.position });
      result.set(row.expense_id, category.id);
    }
  }
  return result;
}

export interface WeekFigures {
  totalBani: number;
  receipts: number;
  topMerchant: string | null;
}

export async function weekFigures(
  db: Db,
  spaceId: string,
  interval: Interval,
): Promise<WeekFigures> {
  const week = inScope({ spaceId }, interval);
  const summary = await db
    .selectFrom("expenses as e")
    .select((eb) => [
      eb.fn.coalesce(eb.fn.sum<number>("e.total_bani"), eb.lit(0)).as("total"),
      eb.fn
        .sum<number>(eb.case().when("e.source", "=", "receipt").then(1).else(0).end())
        .as("receipts"),
    ])
    .where(week)
    .executeTakeFirstOrThrow();
  // Shops are told apart without regard to letter case: "LIDL" and "Lidl" are one shop.
  const merchant = await db
    .selectFrom("expenses as e")
    .select((eb) => [
      eb.fn.min("e.merchant_name").as("name"),
      eb.fn.sum<number>("e.total_bani").as("total"),
    ])
    .where(week)
    .where("e.merchant_name", "is not", null)
    .where("e.merchant_name", "<>", "")
    .groupBy(sql`lower(e.merchant_name)`)
    .orderBy("total", "desc")
    .orderBy(sql`lower(e.merchant_name)`)
    .limit(1)
    .executeTakeFirst();
  return {
    totalBani: Number(summary.total),
    receipts: Number(summary.receipts ?? 0),
    topMerchant: merchant?.name ? String(merchant.name) : null,
  };
}

/** The space's categories by id, as the figures name them. */
export async function categoryMap(db: Db, spaceId: string): Promise<Map<string, CategoryInfo>> {
  const rows = await listCategories(db, spaceId);
  return new Map(
    rows.map((c) => [
      c.id,
      { id: c.id, name: c.name, color: c.color, icon: c.icon, type: c.type, position: c.position },
    ]),
  );
}
