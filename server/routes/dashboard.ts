// The home screen's month in one answer: totals, budgets, categories, payers, latest expenses.
import type { FastifyInstance } from "fastify";
import { z } from "zod";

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
import { budgetsWithStatus } from "../repos/budgets";
import {
  categoryMap,
  categoryTotals,
  payerSums,
  recentExpenses,
  topCategoryOf,
  totalBani,
} from "../repos/insights";
import { userRef } from "../repos/users";

const RECENT_COUNT = 5;

const query = z.object({ month: optionalMonthParam });

export function registerDashboardRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/dashboard", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const now = ctx.now();
    const month = parse(query, request.query).month ?? monthKeyAt(now);
    const interval = monthInterval(month);
    const scope = { spaceId: space.spaceId };
    const categories = await categoryMap(ctx.db, space.spaceId);
    const current = await totalBani(ctx.db, scope, interval);
    const previous = await totalBani(ctx.db, scope, monthInterval(shiftMonth(month, -1)));
    const byCategory = await categoryTotals(ctx.db, scope, interval);
    const payers = await payerSums(ctx.db, space.spaceId, interval);
    const budgets = await budgetsWithStatus(ctx.db, space.spaceId, month, now);
    const recent = await recentExpenses(ctx.db, space.spaceId, interval.end, RECENT_COUNT);
    const topCategories = await topCategoryOf(
      ctx.db,
      recent.map((r) => r.id),
    );
    const people = await ctx.db
      .selectFrom("users")
      .select(["id", "name", "email"])
      .where("id", "in", [
        ...new Set(recent.flatMap((r) => [r.added_by, r.paid_by ?? r.added_by])),
        user.id,
      ])
      .execute();
    const refs = new Map(people.map((p) => [p.id, userRef(p.id, p.name, p.email)]));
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
    };
  });
}
