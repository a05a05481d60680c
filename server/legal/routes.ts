// Served at the addresses the app opens for its privacy and terms links.
import type { FastifyInstance } from "fastify";

import { renderLegalPage } from "./page";
import { PRIVACY_PAGE, TERMS_PAGE } from "./texts";

const PAGES = {
  "/confidentialitate": renderLegalPage(PRIVACY_PAGE),
  "/termeni": renderLegalPage(TERMS_PAGE),
};

export function registerLegalPages(app: FastifyInstance): void {
  for (const [path, html] of Object.entries(PAGES)) {
    app.get(path, (_request, reply) => reply.type("text/html; charset=utf-8").send(html));
  }
}
