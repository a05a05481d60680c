// Shares of amounts that are kept as whole bani.

/** `part` ÷ `whole` × 100 with one decimal; 0 when the whole is not positive. */
export function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.round((part * 1000) / whole) / 10 + 0 : 0;
}
