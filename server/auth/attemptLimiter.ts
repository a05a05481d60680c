// Counts failed attempts per key (an e-mail, a client address) in a sliding window.
const SWEEP_ABOVE = 10_000;

export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  blocked(key: string): boolean {
    return this.recent(key).length >= this.maxFailures;
  }

  fail(key: string): void {
    this.failures.set(key, [...this.recent(key), this.now()]);
    // Keys that are never tried again would otherwise stay for good.
    if (this.failures.size > SWEEP_ABOVE)
      for (const stale of [...this.failures.keys()]) this.recent(stale);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}
