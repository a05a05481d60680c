// The space's categories with the shops known to the user, and the user's learned rules.
import type { FastifyInstance } from "fastify";

import type { CategoriesAnswer, RulesAnswer } from "../../src/core/contract";
import type { AppContext } from "../context";
import { requireUser } from "../http/auth";
import { resolveSpace } from "../http/space";
import { categoryJson, listCategories } from "../repos/categories";
import { listMerchants } from "../repos/merchants";
import { listRules } from "../repos/rules";

export function registerCategoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/categories", async (request) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const [categories, merchants] = await Promise.all([
      listCategories(ctx.db, space.spaceId),
      listMerchants(ctx.db, space.spaceId, user.id),
    ]);
    return { categories: categories.map(categoryJson), merchants } satisfies CategoriesAnswer;
  });

  // Rules belong to the user, whatever space is active.
  app.get("/rules", async (request) => {
    const { user } = await requireUser(ctx, request);
    return { rules: await listRules(ctx.db, user.id) } satisfies RulesAnswer;
  });
}
