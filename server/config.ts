// Every setting of the server, read from the environment with safe defaults. No secrets are
// built in: the sign-in providers and the push service stay off until configured.
import { availableParallelism } from "node:os";

export interface IdentityProviderConfig {
  /** Accepted audiences (the OAuth client ids); empty means the provider is off. */
  clientIds: string[];
  issuers: string[];
  /** JWKS as an https URL or a path to a JSON file. */
  jwks: string;
}

export interface ServerConfig {
  port: number;
  /** Server processes over the one database; one under tests and with an in-memory database. */
  workers: number;
  host: string;
  databasePath: string;
  /** A postgres:// address; when set, the server runs on PostgreSQL instead of the file. */
  databaseUrl: string;
  /**
   * PostgreSQL connections each server process keeps open at most; when not set, the server's
   * `max_connections` (less a reserve) shared by the processes of this instance.
   */
  databasePoolSize?: number;
  logLevel: string;
  /** Trust X-Forwarded-For (only behind a proxy of our own). */
  trustProxy: boolean;
  /** Web origins allowed to call the API from another origin. */
  corsOrigins: string[];
  inviteDays: number;
  google: IdentityProviderConfig;
  apple: IdentityProviderConfig;
  push: { adapter: "outbox" | "fcm"; fcmServiceAccountFile: string };
  /** Browser pushes: the VAPID pair (empty: made at first start and kept in the database). */
  webPush: {
    publicKey: string;
    privateKey: string;
    /** The contact push services may use, a mailto: or https: URL. */
    subject: string;
    /** Tests only: admits http://127.0.0.1:PORT endpoints. */
    allowLoopback: boolean;
  };
  /** Whether this instance sends the scheduled notifications (CORVANA_SCHEDULER=off: no). */
  scheduler: boolean;
  loginLimit: { maxFailures: number; windowMinutes: number };
}

type Env = Record<string, string | undefined>;

function list(value: string | undefined): string[] {
  return (value ?? "")
    .split(",")
    .map((x) => x.trim())
    .filter(Boolean);
}

function int(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== "" && Number.isInteger(n) && n >= 0 ? n : fallback;
}

export function loadConfig(env: Env = process.env): ServerConfig {
  return {
    port: int(env.CORVANA_PORT, 8787),
    workers: int(env.CORVANA_WORKERS, env.NODE_ENV === "test" ? 1 : availableParallelism()) || 1,
    host: env.CORVANA_HOST || "0.0.0.0",
    databasePath: env.CORVANA_DB || "data/corvana.db",
    databaseUrl: env.CORVANA_DATABASE_URL || "",
    databasePoolSize: int(env.CORVANA_DB_POOL_SIZE, 0) || undefined,
    logLevel: env.CORVANA_LOG_LEVEL || "info",
    trustProxy: env.CORVANA_TRUST_PROXY === "1",
    corsOrigins:
      env.CORVANA_CORS_ORIGINS !== undefined
        ? list(env.CORVANA_CORS_ORIGINS)
        : ["http://localhost:8081", "http://127.0.0.1:8081"],
    inviteDays: int(env.CORVANA_INVITE_DAYS, 7) || 7,
    google: {
      clientIds: list(env.CORVANA_GOOGLE_CLIENT_IDS),
      issuers: ["https://accounts.google.com", "accounts.google.com"],
      jwks: env.CORVANA_GOOGLE_JWKS || "https://www.googleapis.com/oauth2/v3/certs",
    },
    apple: {
      clientIds: list(env.CORVANA_APPLE_CLIENT_IDS),
      issuers: ["https://appleid.apple.com"],
      jwks: env.CORVANA_APPLE_JWKS || "https://appleid.apple.com/auth/keys",
    },
    push: {
      adapter: env.CORVANA_PUSH === "fcm" ? "fcm" : "outbox",
      fcmServiceAccountFile: env.CORVANA_FCM_SERVICE_ACCOUNT || "",
    },
    webPush: {
      publicKey: env.CORVANA_VAPID_PUBLIC_KEY?.trim() || "",
      privateKey: env.CORVANA_VAPID_PRIVATE_KEY?.trim() || "",
      subject: env.CORVANA_VAPID_SUBJECT?.trim() || "mailto:suport@corvana.ro",
      allowLoopback: env.CORVANA_WEB_PUSH_ALLOW_LOOPBACK === "1",
    },
    scheduler: env.CORVANA_SCHEDULER !== "off",
    loginLimit: {
      maxFailures: int(env.CORVANA_LOGIN_MAX_FAILURES, 5) || 5,
      windowMinutes: int(env.CORVANA_LOGIN_WINDOW_MINUTES, 15) || 15,
    },
  };
}

/** Where the database is: the PostgreSQL address when there is one, else the SQLite file. */
export const databaseLocation = (config: ServerConfig): string =>
  config.databaseUrl || config.databasePath;
