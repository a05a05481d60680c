// Counts failed attempts per key (an e-mail, a client address, a user) in a sliding window.
// The counts live in the database, so every server process sees the same ones; keys are
// stored as fixed-length hashes and each scope keeps a bounded number of rows.
import { createHash } from "node:crypto";

import type { Db } from "../db/database";
import {
  clearFailures,
  countFailures,
  pruneFailures,
  recordFailure,
} from "../repos/failedAttempts";

export interface LimiterBounds {
  /** Rows a scope keeps at most; beyond, the oldest failures are forgotten first. */
  maxRows: number;
  /** Failures recorded by this process between two prunes. */
  pruneEvery: number;
}

const DEFAULT_BOUNDS: LimiterBounds = { maxRows: 50_000, pruneEvery: 200 };

const hashKey = (key: string): string => createHash("sha256").update(key).digest("hex");

export class AttemptLimiter {
  private sincePrune = 0;

  constructor(
    private readonly db: Db,
    private readonly scope: string,
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly bounds: LimiterBounds = DEFAULT_BOUNDS,
  ) {}

  private since(): string {
    return new Date(this.now() - this.windowMs).toISOString();
  }

  async blocked(key: string): Promise<boolean> {
    const failures = await countFailures(this.db, this.scope, hashKey(key), this.since());
    return failures >= this.maxFailures;
  }

  async fail(key: string): Promise<void> {
    await recordFailure(this.db, this.scope, hashKey(key), new Date(this.now()).toISOString());
    if (++this.sincePrune >= this.bounds.pruneEvery) {
      this.sincePrune = 0;
      await pruneFailures(this.db, this.scope, this.since(), this.bounds.maxRows);
    }
  }

  async clear(key: string): Promise<void> {
    await clearFailures(this.db, this.scope, hashKey(key));
  }
}
