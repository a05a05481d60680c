// Money is stored as integer bani and travels as lei numbers.
import { roundMoney } from "../../src/core/format";

export function toBani(lei: number): number {
  return Math.round(roundMoney(lei) * 100);
}

export function toLei(bani: number): number {
  return bani / 100;
}
