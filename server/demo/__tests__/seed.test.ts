/*
 * Seeds the demo account into a test app and checks over HTTP that the main screens have data to
 * show. The setup runs once: it makes the account twice, logs in and keeps the token that both
 * tests send. The tests make only GET requests, so they share one seeded database and can run in
 * either order. The months written in the queries have to match the test clock, because the seed
 * fills the six months that end at its `now`.
 */
import { startTestApp, type TestApp } from "../../testing/testApp";
import { createDemo } from "../seed";

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await startTestApp();
  await createDemo(t.app.corvana.db, {
    email: "demo@corvana.ro",
    password: "parola-demo",
    now: t.clock.now,
  });
  // Made twice: the second run replaces the first.
  await createDemo(t.app.corvana.db, {
    email: "demo@corvana.ro",
    password: "parola-demo",
    now: t.clock.now,
  });
  const login = await t.call("POST", "auth/login", {
    body: { email: "demo@corvana.ro", password: "parola-demo" },
  });
  token = login.body.token;
});
afterAll(() => t.close());

describe("the demo account", () => {
  test("has six months of spending, a budget near its threshold and one over", async () => {
    const dashboard = (await t.call("GET", "dashboard?month=2026-12", { token })).body;
    expect(dashboard.summary.previousTotal).toBeGreaterThan(0);
    expect(dashboard.breakdown.length).toBeGreaterThan(5);
    expect(dashboard.split.fixed).toBeGreaterThan(0);
    // A budget without a category name is the global one; null takes the place of the missing name
    // so that the pairs can be compared.
    const states = dashboard.budgets.map(
      (b: { categoryName?: string; status: { state: string } }) => [
        b.categoryName ?? null,
        b.status.state,
      ],
    );
    // Other budgets may be in the list too: the drinks budget has a fixed amount, so its state
    // depends on the generated purchases.
    expect(states).toEqual(
      expect.arrayContaining([
        [null, "warning"],
        ["Dulciuri", "over"],
      ]),
    );
    const analytics = (await t.call("GET", "analytics?month=2026-12&months=6", { token })).body;
    expect(analytics.trend.every((p: { total: number }) => p.total > 0)).toBe(true);
    const receipts = (await t.call("GET", "expenses?month=2026-11", { token })).body.expenses;
    expect(receipts.some((e: { source: string }) => e.source === "receipt")).toBe(true);
    expect(receipts.some((e: { source: string }) => e.source === "manual")).toBe(true);
  });

  test("shares a space with a second member, and has rules and shopping lists", async () => {
    const { spaces } = (await t.call("GET", "spaces", { token })).body;
    // The match is exact: a "Familia" left over from the first run would make two entries and fail
    // here.
    expect(spaces).toEqual([
      expect.objectContaining({ name: "Familia", role: "admin", memberCount: 2 }),
    ]);
    const space = spaces[0].id;
    const payers = (await t.call("GET", "dashboard?month=2026-12", { token, space })).body.payers;
    expect(payers).toHaveLength(2);
    expect((await t.call("GET", "rules", { token })).body.rules.length).toBeGreaterThan(0);
    const list = (await t.call("GET", "shopping", { token })).body;
    expect(list.items.length).toBeGreaterThan(0);
    expect(list.bought.some((i: { checkedByReceipt: boolean }) => i.checkedByReceipt)).toBe(true);
    expect((await t.call("GET", "shopping", { token, space })).body.items.length).toBeGreaterThan(
      0,
    );
    // Holds because the seed stores one receipt dated an hour before `now`.
    expect((await t.call("GET", "widget", { token })).body.weekReceipts).toBeGreaterThan(0);
  });
});
