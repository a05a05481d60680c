// The summary the home-screen widgets draw: this month against the budget, and this week.
import type { FastifyInstance } from "fastify";

import type { WidgetAnswer } from "../../src/core/contract";
import { monthInterval, monthKeyAt, weekDaysElapsed, weekInterval } from "../compute/bucharestTime";
import { widgetSummary } from "../compute/widgetSummary";
import type { AppContext } from "../context";
import { requireUser } from "../http/auth";
import { resolveSpace } from "../http/space";
import { globalBudgetBani } from "../repos/budgets";
import { totalBani, weekFigures } from "../repos/insights";

export function registerWidgetRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/widget", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    // Taken once and used for the month, the week and the days elapsed, so the figures belong to
    // the same moment even if midnight passes while the queries run.
    const now = ctx.now();
    const month = monthKeyAt(now);
    // The month key and its interval come from the Bucharest time helpers, so the month does not
    // depend on the server's own time zone.
    const spent = await totalBani(ctx.db, { spaceId: space.spaceId }, monthInterval(month));
    const week = await weekFigures(ctx.db, space.spaceId, weekInterval(now));
    const budgetBani = await globalBudgetBani(ctx.db, space.spaceId);
    // Amounts are handed over in bani. A personal space sends null in place of its name, so the
    // name is there just for shared ones.
    return widgetSummary({
      month,
      spentBani: spent,
      budgetBani,
      spaceName: space.personal ? null : space.name,
      weekTotalBani: week.totalBani,
      weekReceipts: week.receipts,
      weekDays: weekDaysElapsed(now),
      topMerchant: week.topMerchant,
    }) satisfies WidgetAnswer;
  });
}
