// The shopping list of the active space.
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  OkAnswer,
  ShoppingAnswer,
  ShoppingCleared,
  ShoppingItemAnswer,
  ShoppingList,
} from "../../src/core/contract";
import { type AppContext, isoNow } from "../context";
import { isId } from "../db/ids";
import { requireUser } from "../http/auth";
import { resolveSpace } from "../http/space";
import { badRequest, notFound } from "../http/errors";
import { parse, trimmedText } from "../http/validation";
import { IDEMPOTENT } from "../http/idempotency";
import {
  addItems,
  changeItem,
  clearBought,
  deleteItem,
  findItem,
  shoppingList,
  suggestions,
} from "../repos/shopping";

const NAME_MESSAGE = "Scrie numele produsului (cel mult 100 de caractere).";
/**
 * Shared by adding and renaming, so a name refused in one is refused in the other.
 */
const itemName = trimmedText(NAME_MESSAGE, {
  max: 100,
  control: "Numele produsului conține caractere nepermise.",
});

/**
 * Takes 1 to 50 names. The array is validated as a whole: one bad name among ten refuses the
 * request and none of the ten is added. Repeated names are not rejected at this point.
 */
const addBody = z.object({
  names: z
    .array(itemName, { error: "Trimite lista de produse." })
    .min(1, { error: "Scrie ce trebuie cumpărat." })
    .max(50, { error: "Adaugă cel mult 50 de produse odată." }),
});
/**
 * Both fields are optional, but at least one must be there. The test is against undefined and not
 * for truthiness, so `{ checked: false }` counts as a change, while `{}` is refused.
 */
const changeBody = z
  .object({
    checked: z.boolean({ error: "Bifa trebuie să fie da sau nu." }).optional(),
    name: itemName.optional(),
  })
  .refine((b) => b.checked !== undefined || b.name !== undefined, {
    error: "Nu ai trimis nicio schimbare.",
  });

type ItemParams = { Params: { id: string } };
const ITEM_MISSING = "Produsul nu mai este pe listă.";

export function registerShoppingRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/shopping", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    // Neither read needs the other's result, so they run together; if one fails, the whole request
    // fails.
    const [list, suggested] = await Promise.all([
      shoppingList(ctx.db, space.spaceId),
      suggestions(ctx.db, space.spaceId, ctx.now()),
    ]);
    return { ...list, suggestions: suggested } satisfies ShoppingAnswer;
  });

  app.post("/shopping", IDEMPOTENT, async (request, reply) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const { names } = parse(addBody, request.body);
    // The names go in through one transaction, so a failure part-way leaves none of them on the
    // list. The list for the answer is read with `ctx.db` after the commit, which is why it
    // already holds the new items.
    await ctx.db
      .transaction()
      .execute((trx) => addItems(trx, space.spaceId, user.id, names, isoNow(ctx)));
    return reply
      .status(201)
      .send((await shoppingList(ctx.db, space.spaceId)) satisfies ShoppingList);
  });

  app.patch<ItemParams>("/shopping/:id", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const body = parse(changeBody, request.body);
    const id = request.params.id;
    // A malformed id stops at `isId` without a query. The lookup is limited to the active space,
    // so a missing item ends in a 404 before any change is tried.
    if (!isId(id) || !(await findItem(ctx.db, space.spaceId, id))) throw notFound(ITEM_MISSING);
    await changeItem(ctx.db, space.spaceId, id, body, user.id, isoNow(ctx));
    // Read again so that the answer shows the stored item and not the one from before the change.
    // Another member may have removed it in the meantime, hence the second check.
    const item = await findItem(ctx.db, space.spaceId, id);
    if (!item) throw badRequest(ITEM_MISSING);
    return { item } satisfies ShoppingItemAnswer;
  });

  app.delete<ItemParams>("/shopping/:id", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const id = request.params.id;
    // The result of `deleteItem` tells whether there was something to delete, so no separate
    // lookup is needed; a malformed id gets the same 404.
    if (!isId(id) || !(await deleteItem(ctx.db, space.spaceId, id))) throw notFound(ITEM_MISSING);
    return { ok: true } satisfies OkAnswer;
  });

  app.post("/shopping/clear", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    // Does not clash with `/shopping/:id`, which is registered here for PATCH and DELETE and not
    // for POST.
    return { removed: await clearBought(ctx.db, space.spaceId) } satisfies ShoppingCleared;
  });
}
