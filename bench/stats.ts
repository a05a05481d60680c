// Order statistics shared by the benchmarks.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Nearest-rank percentile of values sorted ascending. */
export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

const WARM_UP = 300;
const ROUNDS = 5;
const RUNS_PER_ROUND = 400;

export interface Timing {
  /** Median over every run, in microseconds. */
  all: number;
  /** Median of the quietest round. */
  quietest: number;
}

/** Times `work` after a warm-up: the median of all runs and that of the quietest round. */
export async function time(work: () => unknown): Promise<Timing> {
  for (let i = 0; i < WARM_UP; i++) await work();
  const all: number[] = [];
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const round: number[] = [];
    for (let i = 0; i < RUNS_PER_ROUND; i++) {
      const start = process.hrtime.bigint();
      await work();
      round.push(Number(process.hrtime.bigint() - start) / 1000);
    }
    all.push(...round);
    rounds.push(median(round));
  }
  return { all: median(all), quietest: Math.min(...rounds) };
}
