// Saving a scanned receipt, and its page picture for the members of its space.
import type { FastifyInstance } from "fastify";

import type { ReceiptSaved } from "../../src/core/contract";
import { type AppContext, isoNow } from "../context";
import { requireUser } from "../http/auth";
import { notFound } from "../http/errors";
import { resolveSpace } from "../http/space";
import { parse } from "../http/validation";
import { findExpenseInSpace, insertExpenseAtDestination } from "../repos/expenses";
import { jpegFromDataUrl } from "../http/jpeg";
import { IDEMPOTENT } from "../http/idempotency";
import { learnRules, receiptImage, storeReceiptImage, tickShoppingList } from "../repos/receipts";
import { acceptedDestination } from "./destinationErrors";
import { itemInput, receiptBody } from "./expenseBodies";
import { EXPENSE_MISSING } from "./expenses";

/**
 * Stores a receipt as an expense with what follows from it, and serves its picture back. The body
 * and picture are checked first; then one transaction writes the expense, the picture, the learned
 * category rules and the ticks on the shopping list, so a failure in any of them leaves none
 * behind. The budget check comes after the commit. Reading a picture goes through the expense,
 * which must belong to the active space.
 */
type ById = { Params: { id: string } };

export function registerReceiptRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post("/receipts", IDEMPOTENT, async (request, reply) => {
    const { user } = await requireUser(ctx, request);
    // The body names the destination, but a stale active space must still send the phone home.
    await resolveSpace(ctx, request, user.id);
    const body = parse(receiptBody, request.body);
    // Checked before anything is written, so a bad picture loses nothing.
    const jpeg = body.imageData ? jpegFromDataUrl(body.imageData) : undefined;
    // One time for the whole save, so the expense, picture, rules and list ticks all get the same
    // moment.
    const at = isoNow(ctx);
    const items = body.items.map(itemInput);
    const saved = await ctx.db.transaction().execute(async (trx) => {
      const { id, destination, categories } = acceptedDestination(
        await insertExpenseAtDestination(
          trx,
          user.id,
          {
            ...body,
            note: null,
            rawText: body.rawOcrText,
            items,
            source: "receipt",
            entryMode: "receipt",
          },
          at,
        ),
      );
      if (jpeg) await storeReceiptImage(trx, id, jpeg, at);
      // Rules are learned only from items marked remember. Their category is looked up in the map
      // returned by the insert, and an id without an entry is used as it was sent.
      await learnRules(
        trx,
        user.id,
        body.items
          .filter((item) => item.remember)
          .map((item) => ({
            name: item.name,
            categoryId: categories.get(item.categoryId) ?? item.categoryId,
          })),
        at,
      );
      const shopping = await tickShoppingList(
        trx,
        destination.spaceId,
        user.id,
        body.items.map((item) => item.name),
        at,
      );
      return { id, shopping, spaceId: destination.spaceId };
    });
    // Runs outside the transaction, so it concerns an expense that is already committed. It names
    // the space the receipt went to, which may differ from the active one.
    ctx.notifier.checkBudgets(saved.spaceId);
    return reply
      .status(201)
      .send({ id: saved.id, shopping: saved.shopping } satisfies ReceiptSaved);
  });

  app.get<ById>("/expenses/:id/image", async (request, reply) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    // Looked up by expense and space together, so an id from another space answers as missing. The
    // picture is then read by the id of the expense found, not by the raw parameter.
    const expense = await findExpenseInSpace(ctx.db, request.params.id, space.spaceId);
    if (!expense) throw notFound(EXPENSE_MISSING);
    const image = await receiptImage(ctx.db, expense.id);
    if (!image) throw notFound("Bonul nu are o imagine salvată.");
    // "private" keeps shared caches from storing the picture, and nosniff makes the browser keep
    // to the stored type.
    return reply
      .header("content-type", image.mime)
      .header("cache-control", "private, max-age=3600")
      .header("x-content-type-options", "nosniff")
      .send(image.data);
  });
}
