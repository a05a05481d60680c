// A space's monthly budgets: one global (no category) and any number per category.
import type { MonthKey } from "../../src/core/dates";
import { monthInterval } from "../compute/bucharestTime";
import type { CategorySum } from "../compute/breakdown";
import type { BudgetStatus } from "../../src/core/contract";
import { budgetStatus } from "../compute/budgetStatus";
import type { Db } from "../db/database";
import { newId } from "../db/ids";
import { toLei } from "../db/money";
import { keptForMonth } from "./expenseMonths";
import { categoryTotals, totalBani } from "./insights";
import { monthProjector } from "./projectionFigures";

export interface BudgetRecord {
  id: string;
  categoryId: string | null;
  categoryName: string | null;
  color: string | null;
  amountBani: number;
  warnThreshold: number;
}

/** The global budget first, then the category budgets in the categories' order. */
export async function listBudgets(db: Db, spaceId: string): Promise<BudgetRecord[]> {
  const rows = await db
    .selectFrom("budgets as b")
    .leftJoin("categories as c", "c.id", "b.category_id")
    .select([
      "b.id",
      "b.category_id",
      "b.amount_bani",
      "b.warn_threshold",
      "b.created_at",
      "c.name as category_name",
      "c.color as category_color",
      "c.position as category_position",
    ])
    .where("b.space_id", "=", spaceId)
    .execute();
  return rows
    .sort(
      (a, b) =>
        (a.category_id === null ? -1 : (a.category_position ?? 0)) -
          (b.category_id === null ? -1 : (b.category_position ?? 0)) ||
        a.created_at.localeCompare(b.created_at),
    )
    .map((r) => ({
      id: r.id,
      categoryId: r.category_id,
      categoryName: r.category_name,
      color: r.category_color,
      amountBani: r.amount_bani,
      warnThreshold: r.warn_threshold,
    }));
}

/** The budget of the space with this id, if there is one. */
export async function budgetExists(db: Db, spaceId: string, id: string): Promise<boolean> {
  const row = await db
    .selectFrom("budgets")
    .select("id")
    .where("id", "=", id)
    .where("space_id", "=", spaceId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function deleteBudget(db: Db, id: string): Promise<void> {
  await db.deleteFrom("budgets").where("id", "=", id).execute();
}

/** The amount of the space's global budget, if it has one. */
export async function globalBudgetBani(db: Db, spaceId: string): Promise<number | null> {
  const row = await db
    .selectFrom("budgets")
    .select("amount_bani")
    .where("space_id", "=", spaceId)
    .where("category_id", "is", null)
    .executeTakeFirst();
  return row?.amount_bani ?? null;
}

/** Creates the budget of the category (or the global one) or replaces its amount and threshold. */
export async function saveBudget(
  db: Db,
  spaceId: string,
  fields: { categoryId: string | null; amountBani: number; warnThreshold: number },
  at: string,
): Promise<string> {
  const existing = await db
    .selectFrom("budgets")
    .select("id")
    .where("space_id", "=", spaceId)
    .where("category_id", fields.categoryId === null ? "is" : "=", fields.categoryId)
    .executeTakeFirst();
  if (existing) {
    await db
      .updateTable("budgets")
      .set({ amount_bani: fields.amountBani, warn_threshold: fields.warnThreshold, updated_at: at })
      .where("id", "=", existing.id)
      .execute();
    return existing.id;
  }
  const id = newId();
  await db
    .insertInto("budgets")
    .values({
      id,
      space_id: spaceId,
      category_id: fields.categoryId,
      amount_bani: fields.amountBani,
      warn_threshold: fields.warnThreshold,
      created_at: at,
      updated_at: at,
    })
    .execute();
  return id;
}

export interface MonthSpending {
  total: number;
  byCategory: CategorySum[];
}

export async function monthSpending(
  db: Db,
  spaceId: string,
  month: MonthKey,
): Promise<MonthSpending> {
  return keptForMonth(db, "spending", spaceId, month, async () => {
    const interval = monthInterval(month);
    const scope = { spaceId };
    const [total, byCategory] = await Promise.all([
      totalBani(db, scope, interval),
      categoryTotals(db, scope, interval),
    ]);
    return { total, byCategory };
  });
}

export interface BudgetJson {
  id: string;
  categoryId: string | null;
  categoryName?: string;
  color: string | null;
  amount: number;
  warnThreshold: number;
  status: BudgetStatus;
}

/**
 * Every budget of the space with its state in `month`: the global one against all spending,
 * a category one against that category's items, each projected as of `now`.
 */
export async function budgetsWithStatus(
  db: Db,
  spaceId: string,
  month: MonthKey,
  now: Date,
  /** The month's spending of the whole space, when the caller has it already. */
  spending?: MonthSpending,
): Promise<BudgetJson[]> {
  const budgets = await listBudgets(db, spaceId);
  if (budgets.length === 0) return [];
  const { total, byCategory } = spending ?? (await monthSpending(db, spaceId, month));
  const spentIn = new Map(byCategory.map((c) => [c.categoryId, c.totalBani]));
  const projected = await monthProjector(db, spaceId, month, now, byCategory);
  return budgets.map((b) => ({
    id: b.id,
    categoryId: b.categoryId,
    ...(b.categoryName !== null ? { categoryName: b.categoryName } : {}),
    color: b.color,
    amount: toLei(b.amountBani),
    warnThreshold: b.warnThreshold,
    status: budgetStatus({
      amountBani: b.amountBani,
      spentBani: b.categoryId === null ? total : (spentIn.get(b.categoryId) ?? 0),
      warnThreshold: b.warnThreshold,
      projectedBani: projected(b.categoryId ?? undefined),
    }),
  }));
}
