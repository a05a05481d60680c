/*
 * Checks the FRESH receipts themselves, without parsing them: row amounts less receipt discounts
 * must give the total, counted in whole cents so that float sums compare exactly.
 */
import { FRESH } from "./layouts/fresh";

const cents = (x: number) => Math.round(x * 100);

describe("fresh receipts", () => {
  it.each(FRESH.map((r) => [r.name, r] as const))("%s adds up to its total", (_, r) => {
    const sum = r.items.reduce((s, it) => s + cents(it[2]), 0);
    expect(sum - cents(r.receiptDiscounts ?? 0)).toBe(cents(r.total));
    // Without this, a receipt with no rows and a zero total would pass.
    expect(r.items.length).toBeGreaterThan(0);
  });

  it.each(FRESH.map((r) => [r.name, r] as const))("%s is paid in full", (_, r) => {
    const change = r.printed.filter((l) => /^\s*REST\b/.test(l));
    for (const l of change) expect(l).not.toMatch(/-\d/);
  });

  it("names every receipt once", () => {
    expect(new Set(FRESH.map((r) => r.name)).size).toBe(FRESH.length);
  });
});
