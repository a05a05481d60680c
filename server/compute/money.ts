// Amounts are kept and summed as whole bani; lei appear only at the edges (requests, answers).
import { roundMoney } from "../../src/core/format";

/** Lei as sent by the app to whole bani, rounded like `roundMoney` (so 1.005 gives 100). */
export function toBani(lei: number): number {
  return Math.round(roundMoney(lei) * 100);
}

/** Whole bani back to lei, the value `roundMoney` would give. */
export function toLei(bani: number): number {
  return bani / 100 + 0;
}

/** `part` ÷ `whole` × 100 with one decimal; 0 when the whole is not positive. */
export function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.round((part * 1000) / whole) / 10 + 0 : 0;
}
