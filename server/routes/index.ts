// Every route module of the API, registered under /api/mobile.
import type { FastifyInstance } from "fastify";

import type { AppContext } from "../context";
import { registerAuthRoutes } from "./auth";
import { registerCategoryRoutes } from "./categories";
import { registerProfileRoutes } from "./profile";
import { registerPushRoutes } from "./push";
import { registerShoppingRoutes } from "./shopping";
import { registerSpaceRoutes } from "./spaces";

export function registerApiRoutes(app: FastifyInstance, ctx: AppContext): void {
  registerAuthRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerPushRoutes(app, ctx);
  registerSpaceRoutes(app, ctx);
  registerCategoryRoutes(app, ctx);
  registerShoppingRoutes(app, ctx);
}
