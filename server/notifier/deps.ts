// What the sending side needs: the database, the delivery adapter, the clock and a log. The
// HTTP app, the primary process and the operator command each hand over their own.
import type { Db } from "../db/database";
import type { PushAdapter } from "../push/adapter";

export interface NotifierLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
}

export interface NotifierDeps {
  db: Db;
  push: PushAdapter;
  /** The current time: deliveries are queued and retried by it. */
  now: () => Date;
  log: NotifierLog;
}

export const errorText = (err: unknown): string =>
  err instanceof Error ? err.message : String(err);
