// Monthly expenses of the active space: the running rules, changing what they add next, and
// stopping them. The occurrences already added are ordinary expenses and stay.
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import {
  type Category,
  EXPENSE_LIMITS,
  type OkAnswer,
  RECURRING_DAY,
  type RecurringAnswer,
  type RecurringExpense,
  type RecurringSaved,
} from "../../src/core/contract";
import { monthKeyAt } from "../compute/bucharestTime";
import { bucharestDayOf, nextOccurrence } from "../compute/recurringDates";
import { type AppContext, isoNow } from "../context";
import type { Db } from "../db/database";
import { isId } from "../db/ids";
import { toBani, toLei } from "../db/money";
import type { CategoryRow, RecurringEntryMode } from "../db/schema";
import { requireUser } from "../http/auth";
import { badRequest, forbidden, notFound } from "../http/errors";
import { resolveSpace } from "../http/space";
import { parse } from "../http/validation";
import { categoryInSpace, categoryJson, listCategories } from "../repos/categories";
import { type ItemInput, SIMPLE_ITEM_NAME, userRefs } from "../repos/expenses";
import {
  activeRulesOfSpace,
  addedMonths,
  createRecurring,
  findActiveRule,
  occurrenceKey,
  type RecurringItem,
  type RecurringRecord,
  stopRule,
  updateRule,
} from "../repos/recurring";
import type { Membership } from "../repos/spaces";
import { optionalText, positiveLei } from "./expenseBodies";

/**
 * Lists, edits and stops the rules behind repeating expenses, and creates a rule from an expense
 * that was just saved. Edits and stops look for an active rule in the active space, then check
 * that the user may touch it, and only then write. Items and amounts are kept in bani; rulesJson
 * alone turns rules into answers, for the list and for the rule just edited. An edit merges the
 * fields sent with the rule as read, and changedItems works out the items that follow from it.
 */
const MISSING = "Cheltuiala recurentă nu există în acest spațiu.";
const NOT_YOURS_TO_CHANGE =
  "Doar cine a făcut cheltuiala recurentă sau un admin al spațiului o poate schimba.";
const NOT_YOURS_TO_STOP =
  "Doar cine a făcut cheltuiala recurentă sau un admin al spațiului o poate opri.";
const DAY = `Alege o zi între ${RECURRING_DAY.min} și ${RECURRING_DAY.max}.`;

/**
 * Every field may be left out. The parsed result alone doesn't say whether a shop name or note was
 * sent, so the handler also asks given() about the raw body.
 */
const changeBody = z.object(
  {
    amount: positiveLei("Introdu o sumă.").optional(),
    day: z
      .number({ error: DAY })
      .int({ error: DAY })
      .min(RECURRING_DAY.min, { error: DAY })
      .max(RECURRING_DAY.max, { error: DAY })
      .optional(),
    merchantName: optionalText(
      EXPENSE_LIMITS.merchantLength,
      "Numele magazinului este prea lung.",
      "Numele magazinului conține caractere nepermise.",
    ),
    note: optionalText(
      EXPENSE_LIMITS.noteLength,
      "Nota este prea lungă.",
      "Nota conține caractere nepermise.",
      "multi",
    ),
    categoryId: z.string({ error: "Categoria nu este validă." }).optional(),
  },
  { error: "Trimite schimbările cheltuielii recurente." },
);

/** The author, or an admin of the space (in the personal space: its owner). */
const canEditRule = (rule: RecurringRecord, space: Membership, userId: string): boolean =>
  rule.addedBy === userId || space.role === "admin";

/** The saved expense becomes this month's occurrence of a new rule; answers its id. */
export function ruleFromExpense(
  db: Db,
  saved: {
    id: string;
    destination: { spaceId: string; paidBy: string | null };
    /**
     * Leads from the category ids in the items to those saved with the expense. An id without an
     * entry leaves the rule's item with no category.
     */
    categories: ReadonlyMap<string, string>;
  },
  userId: string,
  body: {
    date: string;
    merchantName: string | null;
    note: string | null;
    currency: string;
    mode: RecurringEntryMode;
  },
  items: readonly ItemInput[],
  at: string,
): Promise<string> {
  // The rule's day is the calendar day in Bucharest, not the one in the UTC text: in winter 22:30
  // UTC on the 4th is already 00:30 on the 5th there.
  return createRecurring(
    db,
    {
      expenseId: saved.id,
      spaceId: saved.destination.spaceId,
      addedBy: userId,
      paidBy: saved.destination.paidBy,
      merchantName: body.merchantName,
      note: body.note,
      currency: body.currency,
      date: body.date,
      day: bucharestDayOf(new Date(body.date)),
      items: items.map((i) => ({
        ...i,
        categoryId: i.categoryId === null ? null : (saved.categories.get(i.categoryId) ?? null),
      })),
      entryMode: body.mode,
    },
    at,
  );
}

/** The rule's categories, the one with the largest share first (ties: the categories' order). */
function categoriesOf(
  items: readonly RecurringItem[],
  categories: ReadonlyMap<string, CategoryRow>,
): Category[] {
  // Items without a category, or with one missing from the map, are skipped, so each id in sums
  // has a row to look up below. With 30 and 20 lei of food and 40 of household, food comes first:
  // 5000 bani against 4000.
  const sums = new Map<string, number>();
  for (const item of items)
    if (item.categoryId !== null && categories.has(item.categoryId))
      sums.set(item.categoryId, (sums.get(item.categoryId) ?? 0) + item.lineTotalBani);
  return [...sums]
    .map(([id, total]) => ({ category: categories.get(id)!, total }))
    .sort((a, b) => b.total - a.total || a.category.position - b.category.position)
    .map((x) => categoryJson(x.category));
}

async function rulesJson(
  db: Db,
  space: Membership,
  userId: string,
  rules: readonly RecurringRecord[],
  now: Date,
): Promise<RecurringExpense[]> {
  if (rules.length === 0) return [];
  // The three reads cover all rules at once, so a longer list costs no more queries. A rule
  // without a payer falls back to its author, here and in the answer.
  const [categories, people, added] = await Promise.all([
    listCategories(db, space.spaceId),
    userRefs(
      db,
      rules.flatMap((r) => [r.addedBy, r.paidBy ?? r.addedBy]),
    ),
    addedMonths(
      db,
      rules.map((r) => r.id),
      monthKeyAt(now),
    ),
  ]);
  const byId = new Map(categories.map((c) => [c.id, c]));
  // The list is sorted by nextDate as text. toISOString writes UTC at a fixed width, so the order
  // of the texts is the order of the moments.
  return rules
    .map((rule) => {
      // The callback tells nextOccurrence whether a month's expense has already been added. Its
      // key joins rule and month, so one set serves all the rules without mixing them up.
      const next = nextOccurrence({ ...rule, createdAt: new Date(rule.createdAt) }, now, (m) =>
        added.has(occurrenceKey(rule.id, m)),
      );
      // A person who wasn't found still gets a reference with their id, so the rule stays in the
      // list. A payer who wasn't found is shown as the author.
      const addedBy = people.get(rule.addedBy) ?? { id: rule.addedBy, email: "" };
      return {
        id: rule.id,
        amount: toLei(rule.totalBani),
        categories: categoriesOf(rule.items, byId),
        merchantName: rule.merchantName,
        note: rule.note,
        day: rule.day,
        nextDate: next.date.toISOString(),
        paidBy: rule.paidBy ? (people.get(rule.paidBy) ?? addedBy) : addedBy,
        addedBy,
        canEdit: canEditRule(rule, space, userId),
      };
    })
    .sort((a, b) => a.nextDate.localeCompare(b.nextDate));
}

/** The items the next occurrences get after a change of amount, category or note, and how
 * they are entered. */
function changedItems(
  rule: RecurringRecord,
  change: { amountBani?: number; categoryId?: string; note: string | null },
): { items: RecurringItem[]; entryMode: RecurringEntryMode } {
  // Suppose a rule has bread at 10 lei and soap at 25, and the amount becomes 40. The sum differs
  // from 35, so one item of 4000 bani remains, in the soap's category, and the mode turns simple.
  // On equal shares the earlier item's category is kept. The rule must have at least one item,
  // since reduce without a start value throws on an empty list.
  let items = rule.items;
  let entryMode = rule.entryMode;
  // Without a note the item gets the standard name of a simple expense.
  const named = (note: string | null) => note ?? SIMPLE_ITEM_NAME;
  // The amount it already has is no change: a new day alone keeps the products.
  if (change.amountBani !== undefined && change.amountBani !== rule.totalBani) {
    // One amount for the month: a rule of several products becomes one line, in the category
    // that had the largest share, entered as a whole (no longer products).
    const largest = items.reduce((a, b) => (b.lineTotalBani > a.lineTotalBani ? b : a));
    // Checked before items is replaced, while it still holds the old count. A rule with one item
    // keeps its entry mode, and that item keeps its name unless the mode is simple.
    if (items.length > 1) entryMode = "simple";
    items = [
      {
        name: items.length === 1 ? items[0]!.name : named(change.note),
        quantity: 1,
        unitPriceBani: change.amountBani,
        lineTotalBani: change.amountBani,
        categoryId: largest.categoryId,
      },
    ];
  }
  // A simple expense's one item carries its note's name; it follows the note.
  if (entryMode === "simple") items = items.map((i) => ({ ...i, name: named(change.note) }));
  // Comes last, so a chosen category also replaces the one inherited from the largest item. Sent
  // without a new amount, it moves every item of the rule into that category.
  if (change.categoryId !== undefined)
    items = items.map((i) => ({ ...i, categoryId: change.categoryId! }));
  return { items, entryMode };
}

type ById = { Params: { id: string } };

/**
 * Tells a field that was left out from one sent as null: the first keeps the rule's value, the
 * second replaces it with the parsed one.
 */
const given = (body: unknown, key: string): boolean =>
  typeof body === "object" &&
  body !== null &&
  Object.hasOwn(body, key) &&
  (body as Record<string, unknown>)[key] !== undefined;

export function registerRecurringRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/recurring", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const rules = await activeRulesOfSpace(ctx.db, space.spaceId);
    return {
      recurring: await rulesJson(ctx.db, space, user.id, rules, ctx.now()),
    } satisfies RecurringAnswer;
  });

  app.put<ById>("/recurring/:id", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const id = request.params.id;
    // A malformed id never reaches the query and gets the same answer as a rule that doesn't exist
    // or belongs to another space.
    const rule = isId(id) ? await findActiveRule(ctx.db, space.spaceId, id) : undefined;
    if (!rule) throw notFound(MISSING);
    if (!canEditRule(rule, space, user.id)) throw forbidden(NOT_YOURS_TO_CHANGE);
    // A request without a body is read as no changes, not as an error.
    const body = parse(changeBody, request.body ?? {});
    // The category must belong to the active space, because the rule's next expenses will be added
    // with it.
    if (
      body.categoryId !== undefined &&
      !(isId(body.categoryId) && (await categoryInSpace(ctx.db, space.spaceId, body.categoryId)))
    )
      throw badRequest("Categoria nu există în acest spațiu.", "categoryId");
    // Settled once for both uses below: the rule's own note and the item name that changedItems
    // derives from it. Two separate choices could let them drift apart.
    const note = given(request.body, "note") ? body.note : rule.note;
    // Fields that weren't sent are filled from the rule as read, so the update receives a complete
    // set. The amount and category are passed to changedItems only when present, since a missing
    // field means no change there.
    await updateRule(
      ctx.db,
      rule.id,
      {
        day: body.day ?? rule.day,
        merchantName: given(request.body, "merchantName") ? body.merchantName : rule.merchantName,
        note,
        ...changedItems(rule, {
          ...(body.amount !== undefined ? { amountBani: toBani(body.amount) } : {}),
          ...(body.categoryId !== undefined ? { categoryId: body.categoryId } : {}),
          note,
        }),
      },
      isoNow(ctx),
    );
    // Read again so that the answer, with its next date, reflects what was stored. If the rule
    // stopped being active in the meantime, the list is empty, json is undefined and the answer is
    // 404.
    const saved = await findActiveRule(ctx.db, space.spaceId, rule.id);
    const [json] = await rulesJson(ctx.db, space, user.id, saved ? [saved] : [], ctx.now());
    if (!json) throw notFound(MISSING);
    return { recurring: json } satisfies RecurringSaved;
  });

  app.delete<ById>("/recurring/:id", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const id = request.params.id;
    const rule = isId(id) ? await findActiveRule(ctx.db, space.spaceId, id) : undefined;
    if (!rule) throw notFound(MISSING);
    // The same right as for editing, with its own message. It is checked only after the rule is
    // found, so a rule of another space answers 404 and not 403.
    if (!canEditRule(rule, space, user.id)) throw forbidden(NOT_YOURS_TO_STOP);
    await stopRule(ctx.db, rule.id, "stopped", isoNow(ctx));
    return { ok: true } satisfies OkAnswer;
  });
}
