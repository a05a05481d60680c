// The active space's monthly budgets with their state, and changing them.
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { BudgetsAnswer, BudgetSaved, OkAnswer } from "../../src/core/contract";
import { monthKeyAt } from "../compute/bucharestTime";
import { type AppContext, isoNow } from "../context";
import { isId } from "../db/ids";
import { toBani } from "../db/money";
import { requireUser } from "../http/auth";
import { badRequest, forbidden, notFound } from "../http/errors";
import { resolveSpace } from "../http/space";
import { parse } from "../http/validation";
import { optionalMonthParam } from "./queryParams";
import { budgetExists, budgetsWithStatus, deleteBudget, saveBudget } from "../repos/budgets";
import { categoryInSpace } from "../repos/categories";
import type { Membership } from "../repos/spaces";

const ADMINS_ONLY = "Doar adminul spațiului poate schimba bugetele.";
const AMOUNT = "Introdu o sumă pozitivă.";
const THRESHOLD = "Pragul de avertizare trebuie să fie între 1% și 100%.";

const monthQuery = z.object({ month: optionalMonthParam });

/**
 * A missing categoryId and an explicit null both become null, a budget tied to no category. The
 * amount is in lei and must come to more than 0 once converted to bani, up to 100,000,000 lei. The
 * threshold is a whole percentage from 1 to 100.
 */
const budgetBody = z.object({
  categoryId: z
    .string({ error: "Categoria nu este validă." })
    .nullish()
    .transform((s) => s ?? null),
  amount: z
    .number({ error: AMOUNT })
    .refine((x) => Number.isFinite(x) && toBani(x) > 0 && x <= 100_000_000, { error: AMOUNT }),
  warnThreshold: z
    .number({ error: THRESHOLD })
    .int({ error: THRESHOLD })
    .min(1, { error: THRESHOLD })
    .max(100, { error: THRESHOLD }),
});

/** In a shared space only admins; the personal space is the user's own. */
export const canEditBudgets = (space: Membership): boolean =>
  space.personal || space.role === "admin";

type ById = { Params: { id: string } };

export function registerBudgetRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/budgets", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const { month } = parse(monthQuery, request.query);
    // The clock is read once, so the default month and the budgets' state rest on the same instant
    // even when a month is just ending.
    const now = ctx.now();
    const key = month ?? monthKeyAt(now);
    // canEdit comes from the same rule that the PUT and DELETE routes enforce, so what the client
    // shows and what the server accepts agree.
    return {
      month: key,
      budgets: await budgetsWithStatus(ctx.db, space.spaceId, key, now),
      canEdit: canEditBudgets(space),
    } satisfies BudgetsAnswer;
  });

  app.put("/budgets", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    // The right to edit is checked before the body, so a plain member gets a 403 whatever was
    // sent.
    if (!canEditBudgets(space)) throw forbidden(ADMINS_ONLY);
    const body = parse(budgetBody, request.body);
    // A null category skips the lookup. Otherwise the id must be well formed and belong to this
    // space; the form is tested first, so a malformed id never reaches the query.
    if (
      body.categoryId !== null &&
      !(isId(body.categoryId) && (await categoryInSpace(ctx.db, space.spaceId, body.categoryId)))
    ) {
      throw badRequest("Categoria nu există în acest spațiu.", "categoryId");
    }
    // The save is awaited to the end of its transaction before the budgets are checked below, so
    // that check comes after the new amount is committed.
    const id = await ctx.db.transaction().execute((trx) =>
      saveBudget(
        trx,
        space.spaceId,
        {
          categoryId: body.categoryId,
          amountBani: toBani(body.amount),
          warnThreshold: body.warnThreshold,
        },
        isoNow(ctx),
      ),
    );
    // A lower amount or threshold can put the month past the line at once.
    ctx.notifier.checkBudgets(space.spaceId);
    return { id } satisfies BudgetSaved;
  });

  app.delete<ById>("/budgets/:id", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const id = request.params.id;
    // deleteBudget receives only the id, so this lookup is what ties the budget to the active
    // space. It comes before the role check: a missing budget is a 404 for members and admins
    // alike.
    if (!isId(id) || !(await budgetExists(ctx.db, space.spaceId, id)))
      throw notFound("Bugetul nu mai există.");
    if (!canEditBudgets(space)) throw forbidden(ADMINS_ONLY);
    await deleteBudget(ctx.db, id);
    return { ok: true } satisfies OkAnswer;
  });
}
