// The home screen's month in one answer: totals, budgets, categories, payers, latest expenses.
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { DashboardAnswer } from "../../src/core/contract";
import { breakdownOf, splitOf } from "../compute/breakdown";
import { monthInterval, monthKeyAt, shiftMonth } from "../compute/bucharestTime";
import { deltaPercent } from "../compute/change";
import { payerTotals } from "../compute/payers";
import type { AppContext } from "../context";
import { toLei } from "../db/money";
import { requireUser } from "../http/auth";
import { resolveSpace } from "../http/space";
import { parse } from "../http/validation";
import { optionalMonthParam } from "./queryParams";
import { budgetsWithStatus, monthSpending } from "../repos/budgets";
import { userRefs } from "../repos/expenses";
import { categoryMap, payerSums, recentExpenses, topCategoryOf } from "../repos/insights";

const RECENT_COUNT = 5;

/**
 * The month is the one parameter read here. There is no payer filter, so the figures cover the
 * whole space.
 */
const query = z.object({ month: optionalMonthParam });

export function registerDashboardRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/dashboard", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    // The clock is read once, so the default month and the budgets' status rest on the same
    // instant even if the request runs across midnight.
    const now = ctx.now();
    const month = parse(query, request.query).month ?? monthKeyAt(now);
    // Only the interval's end is used below. The recent expenses get an upper bound and no start,
    // so the call does not confine them to the chosen month.
    const interval = monthInterval(month);
    // Independent reads, asked together: a database with several connections answers at once.
    const [categories, { total: current, byCategory }, { total: previous }, payers, recent] =
      await Promise.all([
        categoryMap(ctx.db, space.spaceId),
        monthSpending(ctx.db, space.spaceId, month),
        monthSpending(ctx.db, space.spaceId, shiftMonth(month, -1)),
        payerSums(ctx.db, space.spaceId, month),
        recentExpenses(ctx.db, space.spaceId, interval.end, RECENT_COUNT),
      ]);
    // This waits for the first batch because it reuses that batch's total and category sums.
    // Budgets and breakdown thus start from the same figures.
    const budgets = await budgetsWithStatus(ctx.db, space.spaceId, month, now, {
      total: current,
      byCategory,
    });
    // The second batch needs the ids of the recent expenses. An expense without a payer counts its
    // author as the payer, and the list of people must use the same fallback as the answer below,
    // or the lookup there would miss.
    const [topCategories, refs] = await Promise.all([
      topCategoryOf(
        ctx.db,
        recent.map((r) => r.id),
        categories,
      ),
      userRefs(
        ctx.db,
        recent.flatMap((r) => [r.added_by, r.paid_by ?? r.added_by]),
      ),
    ]);
    // The change is computed from bani, before either total is converted to lei.
    return {
      month,
      summary: {
        currentTotal: toLei(current),
        previousTotal: toLei(previous),
        deltaPercent: deltaPercent(current, previous),
      },
      breakdown: breakdownOf(byCategory, categories),
      budgets,
      split: splitOf(byCategory, categories),
      payers: payerTotals(payers),
      recent: recent.map((r) => {
        // The first map gives a category id, the second the category itself. If either lookup
        // finds nothing, topCategory is null and the expense is still listed.
        const top = topCategories.get(r.id);
        const category = top ? categories.get(top) : undefined;
        return {
          id: r.id,
          merchantName: r.merchant_name,
          note: r.note,
          topCategory: category
            ? { id: category.id, name: category.name, color: category.color, icon: category.icon }
            : null,
          itemCount: r.item_count,
          date: r.date,
          totalAmount: toLei(r.total_bani),
          source: r.source,
          paidBy: refs.get(r.paid_by ?? r.added_by) ?? null,
        };
      }),
    } satisfies DashboardAnswer;
  });
}
