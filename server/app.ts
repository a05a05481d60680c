// Builds the HTTP server without listening: main.ts listens, tests inject or listen on port 0.
import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";

import { AttemptLimiter } from "./auth/attemptLimiter";
import { identityVerifier, type IdentityVerifier } from "./auth/identity";
import { databaseLocation, loadConfig, type ServerConfig } from "./config";
import type { AppContext } from "./context";
import { type Db, openDatabase } from "./db/database";
import { poolSizeFor } from "./db/poolSize";
import { registerLegalPages } from "./legal/routes";
import { migrateToLatest } from "./db/migrate";
import { installCompression } from "./http/compression";
import { installCors } from "./http/cors";
import { MAX_JSON_DEPTH, nestsDeeperThan } from "./http/jsonDepth";
import { badRequest, frameworkAnswer, installErrorHandlers, onClientError } from "./http/errors";
import { type PushAdapter, routedAdapter } from "./push/adapter";
import { fcmAdapter, readServiceAccount } from "./push/fcm";
import { outboxAdapter } from "./push/outbox";
import { vapidKeys } from "./push/vapid";
import { webPushAdapter } from "./push/webPush";
import { createNotifier } from "./notifier/notifier";
import { registerApiRoutes } from "./routes";
import { webApp } from "./web";

/** A receipt's JPEG as a data URL fits; anything larger is refused with 413. */
export const BODY_LIMIT = 6 * 1024 * 1024;

export interface BuildOptions {
  /** Settings laid over those of the environment. */
  config?: Partial<ServerConfig>;
  /** An open database; otherwise the configured one is opened (and closed with the app). */
  db?: Db;
  now?: () => Date;
  push?: PushAdapter;
  identity?: Partial<AppContext["identity"]>;
  /** false silences the request log (tests, benchmarks). */
  logger?: boolean;
  /** The web build to serve instead of dist/ (tests that change it). */
  webRoot?: string;
  /** Where the log goes instead of standard output. */
  logStream?: { write(line: string): void };
}

export type CorvanaApp = FastifyInstance & { corvana: AppContext };

/** Phones through the configured adapter; browsers through Web Push in every configuration. */
export function pushAdapterFor(config: ServerConfig, db: Db, now: () => Date): PushAdapter {
  const devices =
    config.push.adapter === "fcm"
      ? fcmAdapter(readServiceAccount(config.push.fcmServiceAccountFile))
      : outboxAdapter(db, now);
  const web = webPushAdapter({
    keys: () => vapidKeys(db, config, now),
    policy: { allowLoopback: config.webPush.allowLoopback },
  });
  return routedAdapter(devices, web);
}

export async function buildApp(options: BuildOptions = {}): Promise<CorvanaApp> {
  const config: ServerConfig = { ...loadConfig(), ...options.config };
  const now = options.now ?? (() => new Date());
  const location = databaseLocation(config);
  const db =
    options.db ??
    openDatabase(location, {
      poolSize: await poolSizeFor(location, config.databasePoolSize, 1),
    });
  await migrateToLatest(db);
  // Made now when there is none yet, so a settings mistake shows at start.
  await vapidKeys(db, config, now);

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // A bad or over-long address, refused before any route runs.
    frameworkErrors: (err, _request, reply) => {
      const { status, body } = frameworkAnswer(err);
      // The generic reply type of this hook does not take a body type of ours.
      void (reply as unknown as FastifyReply).status(status).send(body);
    },
    clientErrorHandler: onClientError,
    // Requests that still arrive while the server stops are answered, not refused in English.
    return503OnClosing: false,
    trustProxy: config.trustProxy,
    logger:
      options.logger === false
        ? false
        : {
            level: config.logLevel,
            // Request bodies are never logged; headers only through these redactions.
            redact: {
              paths: ["req.headers.authorization", "req.headers.cookie", "req.body"],
              censor: "[redacted]",
            },
            ...(options.logStream ? { stream: options.logStream } : {}),
          },
  });

  const windowMs = config.loginLimit.windowMinutes * 60_000;
  const clock = () => now().getTime();
  const identity: { google: IdentityVerifier; apple: IdentityVerifier } = {
    google: options.identity?.google ?? identityVerifier(config.google),
    apple: options.identity?.apple ?? identityVerifier(config.apple),
  };
  const push = options.push ?? pushAdapterFor(config, db, now);
  const ctx: AppContext = {
    db,
    config,
    now,
    push,
    identity,
    notifier: createNotifier({ db, push, now, log: app.log }),
    limits: {
      loginByEmail: new AttemptLimiter(
        db,
        "login_email",
        config.loginLimit.maxFailures,
        windowMs,
        clock,
      ),
      // One address may be a whole household behind a router: it gets more room.
      loginByAddress: new AttemptLimiter(
        db,
        "login_address",
        config.loginLimit.maxFailures * 4,
        windowMs,
        clock,
      ),
      joinByUser: new AttemptLimiter(
        db,
        "join_user",
        config.loginLimit.maxFailures * 2,
        windowMs,
        clock,
      ),
    },
  };

  // apiSend always sends the JSON content type, also for requests without a body.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === "") return done(null, undefined);
    if (nestsDeeperThan(text, MAX_JSON_DEPTH))
      return done(badRequest("Datele trimise au prea multe niveluri."), undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest("Cererea nu este un JSON valid."), undefined);
    }
  });

  installErrorHandlers(app);
  installCors(app, config.corsOrigins);
  await installCompression(app);
  app.decorate("corvana", ctx);
  await app.register(
    (api, _opts, done) => {
      registerApiRoutes(api, ctx);
      done();
    },
    { prefix: "/api/mobile" },
  );
  registerLegalPages(app);
  await app.register(webApp, { root: options.webRoot });

  // Alerts still being worked out finish before the database goes.
  app.addHook("onClose", () => ctx.notifier.settled());
  if (!options.db) app.addHook("onClose", () => db.destroy());
  return app as unknown as CorvanaApp;
}
