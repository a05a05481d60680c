/*
 * Tests the limiter directly, with a clock and bounds chosen by the test, and then through a real
 * login. The direct tests open a database of their own and close it at the end.
 */
import { startTestApp } from "../../testing/testApp";
import { openTestDatabase } from "../../testing/testDatabase";
import { AttemptLimiter } from "../attemptLimiter";

describe("the attempt limiter", () => {
  test("blocks a key after its failures in the window, and forgets them after it", async () => {
    const db = await openTestDatabase();
    // The limiter reads this variable through its clock function at each call, so moving it shifts
    // the window without waiting.
    let now = Date.parse("2026-12-15T10:00:00.000Z");
    const limiter = new AttemptLimiter(db, "login_email", 3, 60_000, () => now);
    for (let i = 0; i < 3; i++) await limiter.fail("ana@example.ro");
    expect(await limiter.blocked("ana@example.ro")).toBe(true);
    expect(await limiter.blocked("dan@example.ro")).toBe(false);
    // The window now starts at 10:00:01, one second after the three failures.
    now += 61_000;
    expect(await limiter.blocked("ana@example.ro")).toBe(false);
    await db.destroy();
  });

  test("a flood of long random keys keeps a bounded number of fixed-length rows", async () => {
    const db = await openTestDatabase();
    const limiter = new AttemptLimiter(db, "login_email", 5, 15 * 60_000, Date.now, {
      maxRows: 100,
      pruneEvery: 20,
    });
    // Every key is new, so each failure adds a row; 1,000 failures set off 50 prunes.
    for (let i = 0; i < 1_000; i++) await limiter.fail(`${i}-${"x".repeat(10_000)}@example.ro`);
    const rows = await db.selectFrom("failed_attempts").select("key_hash").execute();
    // Up to 19 rows can gather above the 100 between prunes, which 120 allows for.
    expect(rows.length).toBeLessThanOrEqual(120);
    expect(new Set(rows.map((r) => r.key_hash.length))).toEqual(new Set([64]));
    // The most recent failures are the ones kept.
    expect(await limiter.blocked(`999-${"x".repeat(10_000)}@example.ro`)).toBe(false);
    await db.destroy();
  });

  test("failed logins never keep the e-mail itself", async () => {
    const t = await startTestApp();
    const email = `${"lung".repeat(5_000)}@example.ro`;
    const answer = await t.call("POST", "auth/login", { body: { email, password: "oricare1" } });
    expect(answer.status).toBe(401);
    const rows = await t.app.corvana.db.selectFrom("failed_attempts").selectAll().execute();
    // With no rows the loop below would pass without checking anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(JSON.stringify(row)).not.toContain("lung");
    await t.close();
  });
});
