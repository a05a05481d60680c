// Six months of figures: the month by category and product, a keyword over product names, and
// one category's drill-down. Every figure follows the chosen payer, except the payers' shares.
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { AnalyticsAnswer, CategoryDrillAnswer, KeywordAnswer } from "../../src/core/contract";
import { type MonthKey } from "../../src/core/dates";
import { normalizeName } from "../../src/receipt/normalize";
import { breakdownOf } from "../compute/breakdown";
import { monthInterval, monthKeyAt, monthsEndingAt, shiftMonth } from "../compute/bucharestTime";
import { deltaPercent } from "../compute/change";
import { payerTotals } from "../compute/payers";
import { trendOf } from "../compute/trend";
import type { AppContext } from "../context";
import type { Db } from "../db/database";
import { isId } from "../db/ids";
import { toLei } from "../db/money";
import { requireUser } from "../http/auth";
import { badRequest, notFound } from "../http/errors";
import { resolveSpace } from "../http/space";
import { parse } from "../http/validation";
import {
  categoryMap,
  categoryTotals,
  type ItemFilter,
  keywordFigures,
  payerSums,
  productTotals,
  type Scope,
  totalsByInterval,
} from "../repos/insights";
import { monthsParam, optionalMonthParam, optionalParam } from "./queryParams";

const TOP_PRODUCTS = 10;
const KEYWORD_MATCHES = 20;
/**
 * One text for two refusals: the schema's, and the handler's when normalising leaves nothing to
 * search for.
 */
const KEYWORD_MESSAGE = "Scrie un produs de căutat.";

const analyticsQuery = z.object({
  month: optionalMonthParam,
  months: monthsParam,
  payer: optionalParam,
});
/**
 * The text is trimmed before its length is checked, so a query of blanks becomes "" and is
 * refused, and blanks around a 100-character text do not count against it.
 */
const keywordQuery = z.object({
  q: z
    .string({ error: KEYWORD_MESSAGE })
    .transform((s) => s.trim())
    .pipe(
      z
        .string()
        .min(1, { error: KEYWORD_MESSAGE })
        .max(100, { error: "Caută cel mult 100 de caractere." }),
    ),
  months: monthsParam,
  payer: optionalParam,
});
const categoryQuery = z.object({
  month: optionalMonthParam,
  months: monthsParam,
  payer: optionalParam,
});

/**
 * Item totals in bani, keyed by month and narrowed by the filter if one is given. The sums are
 * matched to months by position, so the intervals must be built from the same array in the same
 * order. A month without a sum counts as 0.
 */
async function monthTotals(db: Db, scope: Scope, months: readonly MonthKey[], filter?: ItemFilter) {
  const totals = await totalsByInterval(db, scope, months.map(monthInterval), filter);
  return new Map(months.map((key, i) => [key, totals[i] ?? 0]));
}

type ById = { Params: { id: string } };

/**
 * Each handler finds the user first, then the space that user may read, and only then parses the
 * query. Repository calls are therefore bound to a resolved space id. Amounts stay in bani while
 * they are summed and compared, and pass through toLei only in the answer.
 */
export function registerAnalyticsRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/analytics", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const query = parse(analyticsQuery, request.query);
    // Without a month in the query, the current one by the context's clock is used.
    const month = query.month ?? monthKeyAt(ctx.now());
    const interval = monthInterval(month);
    const scope = { spaceId: space.spaceId, payer: query.payer };
    // The trend reaches at least one month back, which gives the previous month's total too.
    const months = monthsEndingAt(month, Math.max(query.months, 2));
    // Independent reads, asked together: a database with several connections answers at once.
    const [totals, categories, byCategory, payers, products] = await Promise.all([
      monthTotals(ctx.db, scope, months),
      categoryMap(ctx.db, space.spaceId),
      categoryTotals(ctx.db, scope, interval),
      payerSums(ctx.db, space.spaceId, month),
      productTotals(ctx.db, scope, interval, { limit: TOP_PRODUCTS, productsOnly: true }),
    ]);
    // The map holds both months even for months=1, because at least two were asked for. For March
    // and months=1, February and March are summed, February gives previousTotal, and the slice in
    // the answer leaves March alone in the trend.
    const total = totals.get(month) ?? 0;
    const previous = totals.get(shiftMonth(month, -1)) ?? 0;
    return {
      month,
      total: toLei(total),
      previousTotal: toLei(previous),
      deltaPercent: deltaPercent(total, previous),
      breakdown: breakdownOf(byCategory, categories),
      payers: payerTotals(payers),
      trend: trendOf(months.slice(-query.months), totals),
      topProducts: products.map((p) => {
        // A product may have no category, or one that is not in the space's map. In both cases the
        // three category fields are left out together, so a reader finds all of them or none.
        const category = p.categoryId ? categories.get(p.categoryId) : undefined;
        return {
          name: p.name,
          ...(category
            ? {
                categoryId: category.id,
                categoryName: category.name,
                categoryColor: category.color,
              }
            : {}),
          count: p.count,
          quantity: p.quantity,
          total: toLei(p.totalBani),
        };
      }),
    } satisfies AnalyticsAnswer;
  });

  app.get("/analytics/keyword", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const query = parse(keywordQuery, request.query);
    // Diacritics and letter case do not matter: names are compared in their normalised form.
    const needle = normalizeName(query.q);
    // The schema saw the text before normalising, so it cannot catch one that normalising empties.
    // The check has to stand before the search, which would otherwise run with an empty needle.
    if (needle === "") throw badRequest(KEYWORD_MESSAGE, "q");
    const scope = { spaceId: space.spaceId, payer: query.payer };
    // The keyword search takes no month: its window ends at the current one.
    const months = monthsEndingAt(monthKeyAt(ctx.now()), query.months);
    // The intervals follow the order of months, and the totals come back by position, one for each
    // month. KEYWORD_MATCHES is passed for the list of matches, so the overall total is summed
    // from the monthly totals and not from that list.
    const { totals, matches } = await keywordFigures(
      ctx.db,
      scope,
      months.map(monthInterval),
      needle,
      KEYWORD_MATCHES,
    );
    // The months are added in bani and converted once: 1250, 0 and 800 give 2050 bani, which is
    // 20.50 lei. The keyword is sent back as typed, apart from trimming, not in its normalised
    // form.
    return {
      keyword: query.q,
      months: query.months,
      total: toLei(totals.reduce((sum, bani) => sum + bani, 0)),
      trend: trendOf(months, new Map(months.map((key, i) => [key, totals[i] ?? 0]))),
      matches: matches.map((m) => ({
        name: m.name,
        count: m.count,
        quantity: m.quantity,
        total: toLei(m.totalBani),
      })),
    } satisfies KeywordAnswer;
  });

  app.get<ById>("/analytics/category/:id", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const query = parse(categoryQuery, request.query);
    const categories = await categoryMap(ctx.db, space.spaceId);
    // The id is looked up among the categories of the resolved space. A malformed id and an
    // unknown one end in the same 404, and the malformed one is not looked up at all.
    const category = isId(request.params.id) ? categories.get(request.params.id) : undefined;
    if (!category) throw notFound("Categoria nu există în acest spațiu.");
    const month = query.month ?? monthKeyAt(ctx.now());
    const scope = { spaceId: space.spaceId, payer: query.payer };
    // No previous total is answered here, so the window needs no minimum of two months.
    const months = monthsEndingAt(month, query.months);
    const totals = await monthTotals(ctx.db, scope, months, { categoryId: category.id });
    // Unlike the month's top products, this call sets no limit and does not ask for productsOnly.
    const products = await productTotals(ctx.db, scope, monthInterval(month), {
      categoryId: category.id,
    });
    return {
      category: {
        id: category.id,
        name: category.name,
        color: category.color,
        icon: category.icon,
        type: category.type,
      },
      month,
      trend: trendOf(months, totals),
      products: products.map((p) => ({
        name: p.name,
        count: p.count,
        quantity: p.quantity,
        total: toLei(p.totalBani),
      })),
    } satisfies CategoryDrillAnswer;
  });
}
