// Cross-origin access for the web app served from another origin (Metro in development).
// Only the configured origins get the headers; the bearer token is the only credential, so no
// cookies are ever allowed.
import type { FastifyInstance } from "fastify";

// The app names itself in User-Agent; browsers that let it through ask for it in the preflight.
const ALLOWED_HEADERS =
  "Authorization, Content-Type, Accept, User-Agent, X-Corvana-Space, X-Corvana-App, Idempotency-Key";
const ALLOWED_METHODS = "GET, POST, PUT, PATCH, DELETE";

export function installCors(app: FastifyInstance, origins: readonly string[]): void {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  app.addHook("onRequest", (request, reply, done) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return done();
    reply.header("access-control-allow-origin", origin).header("vary", "Origin");
    if (request.method === "OPTIONS" && request.headers["access-control-request-method"]) {
      reply
        .header("access-control-allow-methods", ALLOWED_METHODS)
        .header("access-control-allow-headers", ALLOWED_HEADERS)
        .header("access-control-max-age", "600")
        .status(204)
        .send();
      return;
    }
    done();
  });
}
