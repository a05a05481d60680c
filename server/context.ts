// What every route module receives: the database, the settings, the clock and the services.
import type { AttemptLimiter } from "./auth/attemptLimiter";
import type { IdentityVerifier } from "./auth/identity";
import type { ServerConfig } from "./config";
import type { Db } from "./db/database";
import type { Notifier } from "./notifier/notifier";
import type { PushAdapter } from "./push/adapter";

export interface AppContext {
  db: Db;
  config: ServerConfig;
  /** The current time; tests move it. */
  now: () => Date;
  push: PushAdapter;
  /** Budget alerts after expense writes, worked out and delivered in the background. */
  notifier: Notifier;
  identity: { google: IdentityVerifier; apple: IdentityVerifier };
  limits: {
    loginByEmail: AttemptLimiter;
    loginByAddress: AttemptLimiter;
    joinByUser: AttemptLimiter;
  };
}

export const isoNow = (ctx: AppContext): string => ctx.now().toISOString();
