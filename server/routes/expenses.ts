// Expenses of the active space: the month's list, the detail, and writing them by hand.
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  ExpenseAnswer,
  ExpensesAnswer,
  ExpenseSaved,
  OkAnswer,
} from "../../src/core/contract";
import { monthInterval } from "../compute/bucharestTime";
import { type AppContext, isoNow } from "../context";
import { toLei } from "../db/money";
import { requireUser } from "../http/auth";
import { forbidden, notFound } from "../http/errors";
import { resolveSpace } from "../http/space";
import { parse } from "../http/validation";
import { IDEMPOTENT } from "../http/idempotency";
import { listCategories } from "../repos/categories";
import {
  canEditExpense,
  deleteExpense,
  destinationCategories,
  expenseDetail,
  findExpenseInSpace,
  insertExpenseAtDestination,
  listExpenses,
  replaceExpense,
  resolveDestination,
} from "../repos/expenses";
import { acceptedDestination } from "./destinationErrors";
import { expenseBody, formItems } from "./expenseBodies";
import { monthParam, optionalParam } from "./queryParams";

/**
 * Serves the list, detail, creation, change and removal of expenses. The handlers first find the
 * user and then the active space, and the ones for a single expense look it up within that space,
 * so an id from elsewhere answers as missing. Creating and changing may aim at another space named
 * in the body; they write in a transaction, where a refused destination is thrown to undo the
 * work. Budget checks and the saved expense's detail follow after the commit.
 */
export const EXPENSE_MISSING = "Cheltuiala nu există în acest spațiu.";
const NOT_YOURS_TO_MOVE = "Doar cine a adăugat cheltuiala o poate muta în alt spațiu.";
const NOT_YOURS = "Doar cine a adăugat cheltuiala sau un admin al spațiului o poate schimba.";

/**
 * The month is required here, unlike on the dashboard; blank filters count as absent.
 */
const listQuery = z.object({ month: monthParam, categoryId: optionalParam, payer: optionalParam });

type ById = { Params: { id: string } };

export function registerExpenseRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/expenses", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const query = parse(listQuery, request.query);
    const interval = monthInterval(query.month);
    // Loaded before the list because listExpenses takes the categories as a map by id.
    const categories = await listCategories(ctx.db, space.spaceId);
    const { expenses, totalBani } = await listExpenses(
      ctx.db,
      {
        spaceId: space.spaceId,
        start: interval.start.toISOString(),
        end: interval.end.toISOString(),
        categoryId: query.categoryId,
        payer: query.payer,
      },
      new Map(categories.map((c) => [c.id, c])),
    );
    return { month: query.month, monthTotal: toLei(totalBani), expenses } satisfies ExpensesAnswer;
  });

  app.post("/expenses", IDEMPOTENT, async (request, reply) => {
    const { user } = await requireUser(ctx, request);
    // The body names the destination, but a stale active space must still send the phone home.
    await resolveSpace(ctx, request, user.id);
    const body = parse(expenseBody, request.body);
    // One timestamp serves the whole write.
    const at = isoNow(ctx);
    const items = formItems(body);
    // acceptedDestination must stay inside the callback: its throw is what rolls back. Called
    // after execute, it would throw once the transaction had already been committed.
    const { id, destination } = await ctx.db
      .transaction()
      .execute(async (trx) =>
        acceptedDestination(
          await insertExpenseAtDestination(trx, user.id, { ...body, items, source: "manual" }, at),
        ),
      );
    // Runs after the commit, and for the space the expense went to, which may differ from the
    // active one.
    ctx.notifier.checkBudgets(destination.spaceId);
    // The detail is read with the destination's membership, since the active space may not hold
    // the new expense.
    return reply.status(201).send({
      id,
      expense: await expenseDetail(ctx.db, id, destination.membership, user.id),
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
    // Existence is checked before rights, and both before the body is parsed, so a user without
    // the right to edit gets that answer even when the form has errors.
    const existing = await findExpenseInSpace(ctx.db, request.params.id, space.spaceId);
    if (!existing) throw notFound(EXPENSE_MISSING);
    if (!canEditExpense(existing, space, user.id)) throw forbidden(NOT_YOURS);
    const body = parse(expenseBody, request.body);
    const at = isoNow(ctx);
    const items = formItems(body);
    // Destination, categories and replacement share one transaction, so a refusal at any step
    // leaves the expense as it was. The author's id goes to resolveDestination along with the
    // payer from the form.
    const membership = await ctx.db.transaction().execute(async (trx) => {
      // The form's destination may move the expense to another space of the user's.
      const destination = acceptedDestination(
        await resolveDestination(trx, user.id, body.spaceId, body.paidById, existing.added_by),
      );
      // An admin may correct a member's expense, but only its author takes it elsewhere.
      if (destination.spaceId !== existing.space_id && existing.added_by !== user.id)
        throw forbidden(NOT_YOURS_TO_MOVE);
      // Category ids are resolved against the destination space, so this has to come after the
      // destination is known. It is given trx, so what it writes is undone too if the replacement
      // fails.
      const categories = acceptedDestination(
        await destinationCategories(
          trx,
          user.id,
          destination.spaceId,
          items.map((i) => i.categoryId),
          at,
        ),
      );
      // The order of the spreads matters: fields of the resolved destination replace those of the
      // same name in the body, where spaceId and paidById may still be null.
      await replaceExpense(trx, existing.id, { ...body, ...destination, items }, categories, at);
      return destination.membership;
    });
    // From here on the destination's membership counts: after a move, the detail has to be read
    // from the new space.
    ctx.notifier.checkBudgets(membership.spaceId);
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
    // The same rule as for changing an expense: canEditExpense decides from the expense, the
    // membership in the space and the user.
    if (!canEditExpense(existing, space, user.id)) throw forbidden(NOT_YOURS);
    await deleteExpense(ctx.db, existing.id);
    return { ok: true } satisfies OkAnswer;
  });
}
