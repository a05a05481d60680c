// How a month compares with the one before it.
import { percentOf } from "./percent";

/**
 * Change in percent, one decimal. From nothing to something counts as +100 %, so a first
 * month of spending never shows an infinite rise.
 */
export function deltaPercent(currentBani: number, previousBani: number): number {
  if (previousBani > 0) return percentOf(currentBani - previousBani, previousBani);
  return currentBani > 0 ? 100 : 0;
}
