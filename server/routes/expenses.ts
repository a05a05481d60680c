// Expenses of the active space: the month's list, the detail, and writing them by hand.
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import {
  EXPENSES_PAGE_MAX,
  type ExpenseAnswer,
  type ExpensesAnswer,
  type ExpensesPage,
  type ExpenseSaved,
  type OkAnswer,
} from "../../src/core/contract";
import { monthInterval } from "../compute/bucharestTime";
import { type AppContext, isoNow } from "../context";
import { toLei } from "../db/money";
import { requireUser } from "../http/auth";
import { badRequest, forbidden, notFound } from "../http/errors";
import { resolveSpace } from "../http/space";
import { parse } from "../http/validation";
import { IDEMPOTENT } from "../http/idempotency";
import { listCategories } from "../repos/categories";
import {
  canEditExpense,
  deleteExpense,
  destinationCategories,
  expenseDetail,
  expenseListTotals,
  findExpenseInSpace,
  insertExpenseAtDestination,
  listExpensePage,
  listExpenses,
  replaceExpense,
  resolveDestination,
} from "../repos/expenses";
import { acceptedDestination } from "./destinationErrors";
import { ruleFromExpense } from "./recurring";
import { expenseBody, formItems } from "./expenseBodies";
import { BAD_CURSOR, decodeCursor, encodeCursor } from "./expenseCursor";
import { EXPENSES_RESPONSE } from "./expenseSchemas";
import { monthParam, optionalParam } from "./queryParams";

/**
 * Also the answer for an expense that exists in another space, since the lookups are made within
 * the active one.
 */
export const EXPENSE_MISSING = "Cheltuiala nu există în acest spațiu.";
const NOT_YOURS_TO_MOVE = "Doar cine a adăugat cheltuiala o poate muta în alt spațiu.";
const NOT_YOURS = "Doar cine a adăugat cheltuiala sau un admin al spațiului o poate schimba.";

const BAD_LIMIT = `Numărul de cheltuieli pe pagină trebuie să fie între 1 și ${EXPENSES_PAGE_MAX}.`;
const CURSOR_WITHOUT_LIMIT =
  "Pagina cerută nu este validă: lipsește numărul de cheltuieli pe pagină.";

/**
 * The limit arrives as text: it must be one to three digits, and its range is checked once it is a
 * number. "0" passes the first check and fails the second, "12a" fails the first, and an absent
 * limit stays undefined, which selects the whole month.
 */
const listQuery = z.object({
  month: monthParam,
  categoryId: optionalParam,
  payer: optionalParam,
  limit: z
    .string()
    .optional()
    .refine((l) => l === undefined || /^\d{1,3}$/.test(l), { error: BAD_LIMIT })
    .transform((l) => (l === undefined ? undefined : Number(l)))
    .refine((l) => l === undefined || (l >= 1 && l <= EXPENSES_PAGE_MAX), { error: BAD_LIMIT }),
  cursor: optionalParam,
});

type ById = { Params: { id: string } };

/**
 * Reads stay within the active space, while a write may land in another one named by the form. The
 * writing handlers therefore take the membership from the settled destination for everything that
 * follows the transaction.
 */
export function registerExpenseRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/expenses", { schema: { response: EXPENSES_RESPONSE } }, async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const query = parse(listQuery, request.query);
    // An undefined key has two meanings, no cursor sent or a cursor that cannot be read, so the
    // next line looks at the query again to tell them apart. Without it, a broken cursor would
    // quietly return the first page.
    const after = query.cursor === undefined ? undefined : decodeCursor(query.cursor);
    if (query.cursor !== undefined && !after) throw badRequest(BAD_CURSOR, "cursor");
    // A cursor makes sense only for pages. Without a limit the branch below would ignore it and
    // send the whole month.
    if (after && query.limit === undefined) throw badRequest(CURSOR_WITHOUT_LIMIT, "limit");
    const interval = monthInterval(query.month);
    const categories = await listCategories(ctx.db, space.spaceId);
    const byId = new Map(categories.map((c) => [c.id, c]));
    // The bounds are ISO texts, the same form in which the expense bodies write their dates, so
    // the two can be compared as texts.
    const filter = {
      spaceId: space.spaceId,
      start: interval.start.toISOString(),
      end: interval.end.toISOString(),
      categoryId: query.categoryId,
      payer: query.payer,
    };
    if (query.limit === undefined) {
      const { expenses, totalBani } = await listExpenses(ctx.db, filter, byId);
      return {
        month: query.month,
        monthTotal: toLei(totalBani),
        count: expenses.length,
        expenses,
      } satisfies ExpensesAnswer;
    }
    // Totals are read for the first page only. Later pages leave out monthTotal and count, so a
    // client has to keep those it got first.
    const [page, totals] = await Promise.all([
      listExpensePage(ctx.db, filter, byId, { limit: query.limit, after }),
      after ? undefined : expenseListTotals(ctx.db, filter),
    ]);
    // A null nextCursor tells the client that no page follows.
    return {
      month: query.month,
      expenses: page.expenses,
      nextCursor: page.next ? encodeCursor(page.next) : null,
      ...(totals ? { monthTotal: toLei(totals.totalBani), count: totals.count } : {}),
    } satisfies ExpensesPage;
  });

  app.post("/expenses", IDEMPOTENT, async (request, reply) => {
    const { user } = await requireUser(ctx, request);
    // The body names the destination, but a stale active space must still send the phone home.
    await resolveSpace(ctx, request, user.id);
    const body = parse(expenseBody, request.body);
    const at = isoNow(ctx);
    // Built once, so that the expense and the monthly rule made from it receive the same items and
    // amounts.
    const items = formItems(body);
    // The expense and its rule are saved together or not at all. A refused destination is thrown
    // inside the callback, which undoes whatever was written before it.
    const { id, destination, recurringId } = await ctx.db.transaction().execute(async (trx) => {
      const saved = acceptedDestination(
        await insertExpenseAtDestination(
          trx,
          user.id,
          { ...body, items, source: "manual", entryMode: body.mode },
          at,
        ),
      );
      // Without a repeat there is no rule, and recurringId is then left out of the answer.
      if (!body.repeatMonthly) return { ...saved, recurringId: undefined };
      return { ...saved, recurringId: await ruleFromExpense(trx, saved, user.id, body, items, at) };
    });
    // Runs after the transaction has ended, for the space that received the expense, which may not
    // be the active one.
    ctx.notifier.checkBudgets(destination.spaceId);
    // The detail is read with the destination's membership for the same reason: the active space
    // may not hold the new expense.
    return reply.status(201).send({
      id,
      expense: await expenseDetail(ctx.db, id, destination.membership, user.id),
      ...(recurringId ? { recurringId } : {}),
    } satisfies ExpenseSaved);
  });

  app.get<ById>("/expenses/:id", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const expense = await expenseDetail(ctx.db, request.params.id, space, user.id);
    if (!expense) throw notFound(EXPENSE_MISSING);
    return { expense } satisfies ExpenseAnswer;
  });

  app.put<ById>("/expenses/:id", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    // This first read settles 404 and 403 before the body is parsed. It holds no lock, so the
    // transaction cannot rely on it and reads the row again.
    const existing = await findExpenseInSpace(ctx.db, request.params.id, space.spaceId);
    if (!existing) throw notFound(EXPENSE_MISSING);
    if (!canEditExpense(existing, space, user.id)) throw forbidden(NOT_YOURS);
    const body = parse(expenseBody, request.body);
    const at = isoNow(ctx);
    const items = formItems(body);
    // The order matters: lock the row, settle the destination, check the right to move, then find
    // the categories in the destination space, and only then write. Any error thrown on the way
    // rolls the whole change back.
    const membership = await ctx.db.transaction().execute(async (trx) => {
      // Read again, held until the end: it may have been deleted or moved since.
      const current = await findExpenseInSpace(trx, existing.id, space.spaceId, { lock: true });
      if (!current) throw notFound(EXPENSE_MISSING);
      // The form's destination may move the expense to another space of the user's.
      const destination = acceptedDestination(
        await resolveDestination(trx, user.id, body.spaceId, body.paidById, current.added_by),
      );
      // An admin may correct a member's expense, but only its author takes it elsewhere.
      if (destination.spaceId !== current.space_id && current.added_by !== user.id)
        throw forbidden(NOT_YOURS_TO_MOVE);
      // Looked up in the destination space, not in the one the expense is leaving.
      const categories = acceptedDestination(
        await destinationCategories(
          trx,
          user.id,
          destination.spaceId,
          items.map((i) => i.categoryId),
          at,
        ),
      );
      // The destination is spread after the body, so its settled spaceId replaces the form's,
      // which may be null.
      await replaceExpense(
        trx,
        existing.id,
        { ...body, ...destination, items, entryMode: body.mode },
        categories,
        at,
      );
      return destination.membership;
    });
    ctx.notifier.checkBudgets(membership.spaceId);
    // The expense keeps its id when it moves, but is read through the membership of the space it
    // is now in.
    return {
      id: existing.id,
      expense: await expenseDetail(ctx.db, existing.id, membership, user.id),
    } satisfies ExpenseSaved;
  });

  app.delete<ById>("/expenses/:id", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const existing = await findExpenseInSpace(ctx.db, request.params.id, space.spaceId);
    if (!existing) throw notFound(EXPENSE_MISSING);
    if (!canEditExpense(existing, space, user.id)) throw forbidden(NOT_YOURS);
    // The month's version and the row go together.
    await ctx.db.transaction().execute(async (trx) => {
      // The row is read again under a lock. If another request removed it in the meantime, nothing
      // is deleted and the answer is still ok, whereas a row already missing at the first read
      // gives 404.
      if (await findExpenseInSpace(trx, existing.id, space.spaceId, { lock: true }))
        await deleteExpense(trx, existing.id);
    });
    return { ok: true } satisfies OkAnswer;
  });
}
