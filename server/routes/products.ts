// Price memory of the active space: its products, one product's prices over time and shops,
// joining products printed under other names, and the household's own inflation.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";

import {
  EXPENSE_LIMITS,
  PERSONAL_SPACE_PARAM,
  PRICE_HISTORY_LIMIT,
  PRODUCT_LIST_LIMITS,
  type PricesAnswer,
  type ProductAnswer,
  type ProductsAnswer,
  type ShopPricesAnswer,
} from "../../src/core/contract";
import { normalizeName } from "../../src/receipt/normalize";
import { dayInterval, monthKeyAt, monthsEndingAt, shiftMonth } from "../compute/bucharestTime";
import {
  cheapestShop,
  type GroupOf,
  inflation,
  monthDayStarts,
  priceChange,
  productFigures,
  productList,
  shopKey,
  windowSums,
} from "../compute/prices";
import { type AppContext, isoNow } from "../context";
import type { Db } from "../db/database";
import { toLei } from "../db/money";
import { requireUser } from "../http/auth";
import { badRequest, notFound } from "../http/errors";
import { resolveSpace } from "../http/space";
import { parse } from "../http/validation";
import {
  allMonthsProducts,
  joinProducts,
  latestPurchases,
  monthsProducts,
  partProduct,
  productGroups,
  type SpaceMonth,
} from "../repos/products";
import { resolveDestination } from "../repos/expenses";
import { acceptedDestination } from "./destinationErrors";
import { optionalMonthParam } from "./queryParams";

/**
 * Turns stored purchases into price answers. Each handler identifies the user, then the space, and
 * loads the products per month along with groupOf, which maps a key to the keys joined with it.
 * The figures come from the compute functions, and amounts stay in bani until toLei converts them
 * while the answer is built. Joining and separating products share one handler, which reads
 * everything again after its write and answers with the product as it now stands.
 */
export const PRODUCT_MISSING = "Produsul nu există în acest spațiu.";
const OTHER_MISSING = "Produsul ales nu există în acest spațiu.";
const SAME_PRODUCT = "Alege alt produs: un produs nu se poate lega de el însuși.";
const LIMIT_MESSAGE = `Se pot cere între 1 și ${PRODUCT_LIST_LIMITS.max} de produse.`;
/**
 * Both windows are counted in days with today included. This one gives cheapestShop its earliest
 * date, while CHANGE_DAYS gives productFigures the date from which the price change is measured.
 */
const CHEAPEST_DAYS = 90;
const CHANGE_DAYS = 365;
/**
 * As many keys as an expense may have items, so one request can ask about every line of the
 * longest receipt.
 */
const SHOP_PRICE_KEYS = EXPENSE_LIMITS.maxItems;

/**
 * Query values arrive as text, hence the coercion of limit. A missing limit takes the default, but
 * "limit=" coerces to 0 and is refused by the minimum of 1.
 */
const listQuery = z.object({
  q: z
    .string({ error: "Căutarea nu este validă." })
    .max(200, { error: "Caută cel mult 200 de caractere." })
    .optional(),
  limit: z.coerce
    .number({ error: LIMIT_MESSAGE })
    .int({ error: LIMIT_MESSAGE })
    .min(1, { error: LIMIT_MESSAGE })
    .max(PRODUCT_LIST_LIMITS.max, { error: LIMIT_MESSAGE })
    .default(PRODUCT_LIST_LIMITS.default),
});

/**
 * The length is checked on the text as sent, the emptiness only after normalizing. In the other
 * order, a text that normalizes to nothing would pass as a key.
 */
const keyText = z
  .string({ error: "Alege un produs." })
  .max(EXPENSE_LIMITS.itemNameLength * 2, { error: OTHER_MISSING })
  .transform((s) => normalizeName(s))
  .refine((s) => s !== "", { error: "Alege un produs." });

const sameAsBody = z.object({ key: keyText });

/**
 * Only the length is checked here. The shop-prices handler normalizes the keys itself and leaves
 * out those without a price, so an unknown product is not an error there.
 */
const keyParam = z
  .string({ error: "Produsele nu sunt valide." })
  .max(EXPENSE_LIMITS.itemNameLength * 4, { error: "Produsele nu sunt valide." });

const shopPricesQuery = z.object({
  merchant: z
    .string({ error: "Alege magazinul." })
    .max(EXPENSE_LIMITS.merchantLength * 4, { error: "Numele magazinului este prea lung." }),
  // One `key` is a text, several an array.
  key: z
    .union([keyParam, z.array(keyParam)], { error: "Produsele nu sunt valide." })
    .optional()
    .transform((k) => (k === undefined ? [] : Array.isArray(k) ? k : [k]))
    .refine((k) => k.length <= SHOP_PRICE_KEYS, {
      error: `Se pot cere cel mult ${SHOP_PRICE_KEYS} de produse.`,
    }),
  // The space the receipt is saved to, when it is not the active one.
  spaceId: z.string({ error: "Spațiul ales nu este valid." }).optional(),
});

const pricesQuery = z.object({ month: optionalMonthParam });

/**
 * The path after products/, split into its decoded parts: a key may hold "/" (sent as %2F) and
 * be longer than the router lets a parameter be, so the raw address is read.
 */
function productPath(request: FastifyRequest): string[] {
  // The address is split at "/" before its parts are decoded, so an escaped slash stays inside its
  // key: ".../products/lapte%2F1l/same-as" gives "lapte/1l" and "same-as". Decoding first would
  // give three parts.
  const raw = request.url.split("?")[0]!;
  const at = raw.indexOf("/products/");
  if (at < 0) return [];
  try {
    return raw
      .slice(at + "/products/".length)
      .split("/")
      .map((part) => decodeURIComponent(part));
  } catch {
    // decodeURIComponent throws on a malformed escape. An empty list fails the length check of
    // both callers, so such an address answers as a missing product.
    return [];
  }
}

/** Midnight, Bucharest time, `days` − 1 days before today: the start of the last `days` days. */
function daysBack(now: Date, days: number): string {
  // Each step goes one millisecond before a midnight, into the previous day, and takes that day's
  // own start. Subtracting 24 hours would miss midnight across a clock change, when a day has 23
  // or 25 hours. For 90 days the loop takes 89 steps; for 1 it takes none and today's midnight is
  // returned.
  let start = dayInterval(now).start;
  for (let i = 1; i < days; i++) start = dayInterval(new Date(start.getTime() - 1)).start;
  return start.toISOString();
}

/**
 * A caller that has just read the months and groups passes them as loaded to spare a second read.
 * After a write to the groups it must be left out, or the answer would show the product as it was
 * before.
 */
async function productAnswer(
  ctx: AppContext,
  db: Db,
  spaceId: string,
  key: string,
  loaded?: { months: SpaceMonth[]; groupOf: GroupOf },
): Promise<ProductAnswer> {
  const [months, groupOf] = loaded
    ? [loaded.months, loaded.groupOf]
    : await Promise.all([allMonthsProducts(db, spaceId), productGroups(db, spaceId)]);
  const keys = groupOf(key);
  const now = ctx.now();
  // The last callback receives an index into months, so the products must be mapped from that same
  // array without filtering or reordering it. Otherwise the day starts would belong to another
  // month.
  const figures = productFigures(
    months.map((m) => m.products),
    keys,
    key,
    daysBack(now, CHANGE_DAYS),
    (i) => monthDayStarts(months[i]!.month),
  );
  if (!figures) throw notFound(PRODUCT_MISSING);
  const prices = await latestPurchases(db, spaceId, months, keys, PRICE_HISTORY_LIMIT);
  const cheapest = cheapestShop(figures.shops, daysBack(now, CHEAPEST_DAYS));
  const change = priceChange(figures.firstSince, figures.last);
  return {
    product: {
      key,
      name: (figures.ownLast ?? figures.last).name,
      joined: keys.filter((k) => k !== key),
    },
    prices: prices.map((p) => ({
      date: p.date,
      merchant: p.merchant,
      unitPrice: toLei(p.unitPriceBani),
      quantity: p.quantity,
      expenseId: p.expenseId,
    })),
    byMerchant: figures.shops.map((s) => ({
      merchant: s.merchant,
      lastUnitPrice: toLei(s.last.unitBani),
      lastDate: s.last.date,
      minUnitPrice: toLei(s.minBani),
      purchases: s.purchases,
    })),
    cheapest: cheapest
      ? { merchant: cheapest.merchant, unitPrice: toLei(cheapest.unitBani) }
      : null,
    change: change
      ? {
          fromDate: change.from.date,
          fromUnitPrice: toLei(change.from.unitBani),
          toDate: change.to.date,
          toUnitPrice: toLei(change.to.unitBani),
          percent: change.percent,
        }
      : null,
  } satisfies ProductAnswer;
}

/** The path's product key, refused as unknown unless the space bought it. */
async function knownKey(db: Db, spaceId: string, raw: string | undefined) {
  const key = normalizeName(raw ?? "");
  if (key === "" || key.length > EXPENSE_LIMITS.itemNameLength * 2) throw notFound(PRODUCT_MISSING);
  const [months, groupOf] = await Promise.all([
    allMonthsProducts(db, spaceId),
    productGroups(db, spaceId),
  ]);
  // Tests one exact key, whereas the check below accepts the key if anything in its group was
  // bought. A name known only through a join can thus still be opened. The join handler uses the
  // exact test for the other product.
  const bought = (k: string) => months.some((m) => m.products.has(k));
  if (!groupOf(key).some(bought)) throw notFound(PRODUCT_MISSING);
  return { key, months, groupOf, bought };
}

export function registerProductRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/products", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const query = parse(listQuery, request.query);
    // The search text is normalized the way keys are, so it is compared with them in their own
    // form.
    const needle = normalizeName(query.q ?? "");
    const [months, groupOf] = await Promise.all([
      allMonthsProducts(ctx.db, space.spaceId),
      productGroups(ctx.db, space.spaceId),
    ]);
    const products = productList(
      months.map((m) => m.products),
      groupOf,
      (key) => key.includes(needle),
      query.limit,
    );
    return {
      products: products.map((p) => ({
        key: p.key,
        name: p.name,
        lastUnitPrice: toLei(p.last.unitBani),
        lastMerchant: p.last.merchant,
        lastDate: p.last.date,
        purchases: p.purchases,
      })),
    } satisfies ProductsAnswer;
  });

  app.get("/products/shop-prices", async (request) => {
    const { user } = await requireUser(ctx, request);
    // A stale active space sends the phone home even when another space is asked about.
    const active = await resolveSpace(ctx, request, user.id);
    const body = parse(shopPricesQuery, request.query);
    // Only a member sees a space's prices, as only a member may save into it.
    const space =
      body.spaceId === undefined
        ? active
        : acceptedDestination(
            await resolveDestination(
              ctx.db,
              user.id,
              body.spaceId === PERSONAL_SPACE_PARAM ? null : body.spaceId,
              null,
            ),
          );
    const shop = shopKey(body.merchant);
    const [months, groupOf] = await Promise.all([
      allMonthsProducts(ctx.db, space.spaceId),
      productGroups(ctx.db, space.spaceId),
    ]);
    const products = months.map((m) => m.products);
    const prices: ShopPricesAnswer["prices"] = [];
    // Keys are normalized before they enter the Set, so two spellings of one product give a single
    // price.
    for (const key of new Set(body.key.map((k) => normalizeName(k)))) {
      if (key === "" || shop === "") continue;
      const figures = productFigures(products, groupOf(key), key, "", () => []);
      // Both names go through shopKey, so a shop matches by its key and not by the exact text
      // printed on the receipt.
      const atShop = figures?.shops.find((s) => shopKey(s.merchant) === shop);
      // The answer carries the key that was asked for, even when the price was paid under a joined
      // name. This lets the caller match prices to its own lines. A product without a purchase at
      // this shop is left out.
      if (atShop)
        prices.push({ key, unitPrice: toLei(atShop.last.unitBani), date: atShop.last.date });
    }
    return { prices } satisfies ShopPricesAnswer;
  });

  app.get("/products/*", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const parts = productPath(request);
    // The key must be the only part. "lapte/1l" with a bare slash is two parts and is refused,
    // while "lapte%2F1l" is one.
    if (parts.length !== 1) throw notFound(PRODUCT_MISSING);
    const known = await knownKey(ctx.db, space.spaceId, parts[0]);
    return productAnswer(ctx, ctx.db, space.spaceId, known.key, known);
  });

  // Builds the handler for both methods: POST joins and DELETE separates. They share the path and
  // product checks, and only a join reads a body.
  const sameAs = (join: boolean) => async (request: FastifyRequest) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const parts = productPath(request);
    if (parts.length !== 2 || parts[1] !== "same-as") throw notFound(PRODUCT_MISSING);
    const { key, bought } = await knownKey(ctx.db, space.spaceId, parts[0]);
    if (join) {
      const other = parse(sameAsBody, request.body).key;
      // Compared after both keys are normalized, so another spelling of the same product is caught
      // as well.
      if (other === key) throw badRequest(SAME_PRODUCT, "key");
      if (!bought(other)) throw badRequest(OTHER_MISSING, "key");
      const at = isoNow(ctx);
      // joinProducts gets the transaction and not ctx.db, so its writes take effect together or
      // not at all.
      await ctx.db.transaction().execute((trx) => joinProducts(trx, space.spaceId, key, other, at));
    } else {
      await partProduct(ctx.db, space.spaceId, key);
    }
    // Called without loaded on purpose: the groups read by knownKey predate the change just made.
    return productAnswer(ctx, ctx.db, space.spaceId, key);
  };
  app.post("/products/*", sameAs(true));
  app.delete("/products/*", sameAs(false));

  app.get("/analytics/prices", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const query = parse(pricesQuery, request.query);
    const month = query.month ?? monthKeyAt(ctx.now());
    // Two windows of three months, a year apart: for March, January to March of that year against
    // the same three months of the year before. Comparing equal seasons keeps seasonal prices from
    // passing for inflation.
    const now = monthsEndingAt(month, 3);
    const before = monthsEndingAt(shiftMonth(month, -12), 3);
    const [loaded, groupOf] = await Promise.all([
      monthsProducts(ctx.db, space.spaceId, [...before, ...now]),
      productGroups(ctx.db, space.spaceId),
    ]);
    const products = loaded.map((m) => m.products);
    // The months were requested with the earlier window first, so the first three entries are the
    // old prices and the rest the new. A change to the window length or to the request order must
    // be made here too.
    const result = inflation(
      windowSums(products.slice(0, 3)),
      windowSums(products.slice(3)),
      groupOf,
    );
    return {
      month,
      percent: result.percent,
      products: result.products,
      basket: result.basket.map((b) => ({
        key: b.key,
        name: b.name,
        before: toLei(b.beforeBani),
        now: toLei(b.nowBani),
        percent: b.percent,
      })),
    } satisfies PricesAnswer;
  });
}
