/*
 * Reads all three layout sets through the parser and the check, and compares the outcome with what
 * a person reads. The first test guards the written data, so a failure in the second points at the
 * reading.
 */
import { parseReceipt } from "../../parser";
import { checkReceipt } from "../checkReceipt";
import { HELD_OUT } from "./layouts/heldOut";
import { readLines } from "./layouts/layout";
import { TUNED } from "./layouts/tuned";
import { WRITTEN_LAST } from "./layouts/writtenLast";
import { itemsRight } from "./receipts/truth";

const ALL = [...HELD_OUT, ...WRITTEN_LAST, ...TUNED];
const cents = (x: number) => Math.round(x * 100);

describe("receipts of each layout, as text", () => {
  it.each(ALL.map((r) => [r.name, r] as const))("%s is written consistently", (_, r) => {
    const sum = r.items.reduce((s, it) => s + cents(it[2]), 0);
    expect(sum - cents(r.receiptDiscounts ?? 0)).toBe(cents(r.total));
  });

  it.each(ALL.map((r) => [r.name, r] as const))("%s reads right", (_, r) => {
    const lines = [...readLines(r)];
    const parsed = parseReceipt(lines.join("\n"));
    const c = checkReceipt(lines, parsed);
    expect(itemsRight(r.items, c.items)).toBe(true);
    // itemsRight ignores order and quantities; this compares the quantities row by row, in printed
    // order.
    expect(c.items.map((it) => it.quantity)).toEqual(r.items.map((it) => it[1]));
    expect(c.total.value).toBe(r.total);
  });
});
