// Every route module of the API, registered under /api/mobile.
import type { FastifyInstance } from "fastify";

import type { AppContext } from "../context";
import { registerIdempotency } from "../http/idempotency";
import { registerAnalyticsRoutes } from "./analytics";
import { registerAuthRoutes } from "./auth";
import { registerBudgetRoutes } from "./budgets";
import { registerCategoryRoutes } from "./categories";
import { registerDashboardRoutes } from "./dashboard";
import { registerExpenseRoutes } from "./expenses";
import { registerExportRoutes } from "./exportCsv";
import { registerProductRoutes } from "./products";
import { registerProfileRoutes } from "./profile";
import { registerPushRoutes } from "./push";
import { registerReceiptRoutes } from "./receipts";
import { registerRecurringRoutes } from "./recurring";
import { registerScanSampleRoutes } from "./scanSamples";
import { registerSettlementRoutes } from "./settlements";
import { registerShoppingRoutes } from "./shopping";
import { registerSpaceRoutes } from "./spaces";
import { registerWidgetRoutes } from "./widget";

/**
 * Wires the whole API together by handing the same app and ctx to one registration function after
 * another, so the modules share one database handle, clock and configuration. Idempotency is set
 * up before the first route module; the receipt-saving route opts into it through options from
 * that same module. A module's name doesn't fix its paths: the product module also serves
 * /analytics/prices, and the receipt module serves /expenses/:id/image. Fastify refuses a method
 * and path declared twice, so a clash between two modules stops startup.
 */
export function registerApiRoutes(app: FastifyInstance, ctx: AppContext): void {
  registerIdempotency(app, ctx);
  registerAuthRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerPushRoutes(app, ctx);
  registerSpaceRoutes(app, ctx);
  registerSettlementRoutes(app, ctx);
  registerCategoryRoutes(app, ctx);
  registerShoppingRoutes(app, ctx);
  registerExpenseRoutes(app, ctx);
  registerReceiptRoutes(app, ctx);
  registerScanSampleRoutes(app, ctx);
  registerBudgetRoutes(app, ctx);
  registerDashboardRoutes(app, ctx);
  registerAnalyticsRoutes(app, ctx);
  registerWidgetRoutes(app, ctx);
  registerExportRoutes(app, ctx);
  registerRecurringRoutes(app, ctx);
  registerProductRoutes(app, ctx);
}
