/*
 * Checks the figures derived from saved expenses: budgets, the dashboard, analytics and the
 * widget's summary. Most tests save a few expenses over HTTP, read one of these routes and compare
 * its sums, shares and rankings with values worked out by hand. The app is shared by the whole
 * file, so each test registers its own users and works in their spaces. The app's clock is set to
 * 15 December 2026 before each test, because projections and the current week are counted from it.
 */
import { startTestApp, type TestApp, type TestUser } from "../../testing/testApp";
import { categoryIds, sharedSpace, simpleExpense } from "../../testing/fixtures";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());
// Runs before each test and not once, since the widget test moves the clock and the budget
// projections depend on the 15th.
beforeEach(() => {
  t.clock.now = new Date("2026-12-15T10:00:00.000Z");
});

/**
 * Saves a one-amount expense and returns its id. The space goes into both the header and the body;
 * without one the expense lands in the Personal space. extra is spread last, so it can override
 * the amount and the space as well.
 */
async function spend(
  user: TestUser,
  categoryId: string,
  amount: number,
  extra: Record<string, unknown> = {},
  space?: string,
) {
  const answer = await t.call("POST", "expenses", {
    token: user.token,
    space,
    body: simpleExpense(categoryId, { amount, spaceId: space ?? null, ...extra }),
  });
  expect(answer.status).toBe(201);
  return answer.body.id as string;
}

/**
 * Saves a receipt in the user's Personal space. Each line is a single unit, so its unit price
 * equals its total, and the receipt's total is the sum of the lines.
 */
async function receiptOf(
  user: TestUser,
  items: { name: string; lineTotal: number; categoryId: string }[],
  date: string,
) {
  const body = {
    date,
    merchantName: "Lidl",
    currency: "RON",
    spaceId: null,
    paidById: null,
    rawOcrText: "",
    items: items.map((i) => ({ ...i, quantity: 1, unitPrice: i.lineTotal, remember: false })),
  };
  expect((await t.call("POST", "receipts", { token: user.token, body })).status).toBe(201);
}

describe("budgets", () => {
  test("global and category budgets with their state, replaced by a second save", async () => {
    const user = await t.register();
    const cats = await categoryIds(t, user);
    await spend(user, cats["Dulciuri"]!, 80);
    await spend(user, cats["Transport"]!, 120);
    const save = (categoryId: string | null, amount: number, warnThreshold = 80) =>
      t.call("PUT", "budgets", { token: user.token, body: { categoryId, amount, warnThreshold } });
    expect((await save(null, 1000)).status).toBe(200);
    // One category is saved twice: the second amount must replace the first, which the list length
    // of 2 and the amount of 100 confirm below.
    await save(cats["Dulciuri"]!, 50);
    await save(cats["Dulciuri"]!, 100);

    const answer = await t.call("GET", "budgets?month=2026-12", { token: user.token });
    expect(answer.body.canEdit).toBe(true);
    // The global budget is listed before the one for a category, although the order is not named
    // in the request.
    const [global, sweets] = answer.body.budgets;
    expect(answer.body.budgets).toHaveLength(2);
    expect(global).toMatchObject({ categoryId: null, amount: 1000, warnThreshold: 80 });
    // 200 lei in 15 of 31 days: 413.33 lei by the end of the month.
    expect(global.status).toMatchObject({
      state: "ok",
      spent: 200,
      percentUsed: 20,
      projectedTotal: 413.33,
      projectedOver: false,
    });
    // Exactly at the 80 % threshold.
    expect(sweets).toMatchObject({ categoryName: "Dulciuri", color: "#f472b6", amount: 100 });
    // 80 lei in 15 of 31 days lead to 165.33, which is 65.33 over the 100. The state is still a
    // warning, because it goes by what is spent and not by the projection.
    expect(sweets.status).toMatchObject({
      state: "warning",
      spent: 80,
      remaining: 20,
      projectedOver: true,
      projectedOverBy: 65.33,
    });
  });

  // The id in the last case has a valid form but names no category of the user's space, so a check
  // of its shape alone would let it through.
  test.each([
    ["an amount of 0", { categoryId: null, amount: 0, warnThreshold: 80 }],
    ["a threshold above 100", { categoryId: null, amount: 10, warnThreshold: 120 }],
    [
      "a category of another space",
      { categoryId: "00000000-0000-4000-8000-000000000000", amount: 10, warnThreshold: 80 },
    ],
  ])("refuse %s", async (_, body) => {
    const user = await t.register();
    const answer = await t.call("PUT", "budgets", { token: user.token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual(expect.any(String));
  });

  test("in a shared space only admins change them, and a member sees canEdit false", async () => {
    const [admin, member] = [await t.register(), await t.register()];
    const space = await sharedSpace(t, admin, member);
    const body = { categoryId: null, amount: 2000, warnThreshold: 90 };
    expect((await t.call("PUT", "budgets", { token: member.token, space, body })).status).toBe(403);
    expect((await t.call("PUT", "budgets", { token: admin.token, space, body })).status).toBe(200);
    const seen = (await t.call("GET", "budgets", { token: member.token, space })).body;
    expect(seen.canEdit).toBe(false);
    // The refused deletions come before the accepted one, as they need a budget that still exists.
    expect(
      (await t.call("DELETE", `budgets/${seen.budgets[0].id}`, { token: member.token, space }))
        .status,
    ).toBe(403);
    // Without the space header the admin asks in their Personal space, where this id isn't found,
    // so the answer is 404 and not 403.
    expect(
      (await t.call("DELETE", `budgets/${seen.budgets[0].id}`, { token: admin.token })).status,
    ).toBe(404);
    expect(
      (await t.call("DELETE", `budgets/${seen.budgets[0].id}`, { token: admin.token, space }))
        .status,
    ).toBe(200);
    expect((await t.call("GET", "budgets", { token: admin.token, space })).body.budgets).toEqual(
      [],
    );
  });
});

describe("dashboard", () => {
  test("the month's totals, split, budgets and latest expenses", async () => {
    const user = await t.register();
    const cats = await categoryIds(t, user);
    await spend(user, cats["Locuință"]!, 1500, {
      date: "2026-12-01T10:00:00.000Z",
      note: "Chirie",
    });
    // The lines sum to 15 but fall into two categories: Băuturi gets 2.70 + 5 = 7.70 and Dulciuri
    // 7.30. The breakdown below must split the receipt this way.
    await receiptOf(
      user,
      [
        { name: "Ciocolată", lineTotal: 7.3, categoryId: cats["Dulciuri"]! },
        { name: "Apă", lineTotal: 2.7, categoryId: cats["Băuturi"]! },
        { name: "Bere", lineTotal: 5, categoryId: cats["Băuturi"]! },
      ],
      "2026-12-14T10:00:00.000Z",
    );
    await spend(user, cats["Transport"]!, 100, { date: "2026-11-20T10:00:00.000Z" });
    await t.call("PUT", "budgets", {
      token: user.token,
      body: { categoryId: null, amount: 1000, warnThreshold: 80 },
    });

    const answer = await t.call("GET", "dashboard?month=2026-12", { token: user.token });
    expect(answer.status).toBe(200);
    const body = answer.body;
    // 1500 + 15 = 1515 against November's 100: (1515 - 100) / 100 is a rise of 1415 %.
    expect(body.summary).toEqual({ currentTotal: 1515, previousTotal: 100, deltaPercent: 1415 });
    expect(body.breakdown.map((b: { name: string; total: number }) => [b.name, b.total])).toEqual([
      ["Locuință", 1500],
      ["Băuturi", 7.7],
      ["Dulciuri", 7.3],
    ]);
    expect(body.breakdown[0]).toMatchObject({ color: "#a78bfa", icon: "Home" });
    // The rent under Locuință counts as fixed and the receipt's 15 as variable. Together they are
    // the 1515 that put the budget of 1000 over by 515.
    expect(body.split).toEqual({ fixed: 1500, variable: 15 });
    expect(body.budgets[0].status).toMatchObject({ state: "over", overBy: 515 });
    expect(body.payers).toEqual([
      { person: expect.objectContaining({ id: user.id }), total: 1515, share: 1 },
    ]);
    // The latest expenses aren't limited to the month asked for: November's is the third. The
    // receipt's top category is Băuturi by its sum of 7.70, although the largest single line is
    // the 7.30 of Dulciuri.
    expect(
      body.recent.map((r: { itemCount: number; topCategory: { name: string } | null }) => [
        r.itemCount,
        r.topCategory?.name,
      ]),
    ).toEqual([
      [3, "Băuturi"],
      [1, "Locuință"],
      [1, "Transport"],
    ]);
    expect(body.recent[0]).toMatchObject({
      source: "receipt",
      merchantName: "Lidl",
      totalAmount: 15,
    });
  });

  test("its month figures follow every write and rename", async () => {
    const admin = await t.register();
    const member = await t.register();
    const space = await sharedSpace(t, admin, member);
    const cats = await categoryIds(t, admin, space);
    // Asks the dashboard anew on each call, so every step below sees the figures as they stand
    // right after a write.
    const figures = async (month: string) => {
      const body = (await t.call("GET", `dashboard?month=${month}`, { token: admin.token, space }))
        .body;
      return {
        total: body.summary.currentTotal,
        previous: body.summary.previousTotal,
        breakdown: body.breakdown.map((b: { name: string; total: number }) => [b.name, b.total]),
        payers: body.payers.map((p: { person: { name: string | null }; total: number }) => [
          p.person.name,
          p.total,
        ]),
      };
    };
    const id = await spend(admin, cats["Transport"]!, 100, {}, space);
    // The name is set after the expense was saved, so figures that kept the payer's name from the
    // time of saving would fail here.
    await t.call("PATCH", "profile", { token: admin.token, body: { name: "Ana" } });
    expect(await figures("2026-12")).toEqual({
      total: 100,
      previous: 0,
      breakdown: [["Transport", 100]],
      payers: [["Ana", 100]],
    });

    await spend(member, cats["Dulciuri"]!, 30, {}, space);
    await t.call("PATCH", "profile", { token: member.token, body: { name: "Bogdan" } });
    expect(await figures("2026-12")).toMatchObject({
      total: 130,
      payers: [
        ["Ana", 100],
        ["Bogdan", 30],
      ],
    });

    // PUT carries the whole expense and not just a change. An edit that leaves out the amount
    // would put it back to 100, which is why the move to November repeats the 60.
    const edit = (extra: Record<string, unknown>) =>
      t.call("PUT", `expenses/${id}`, {
        token: admin.token,
        space,
        body: simpleExpense(cats["Transport"]!, { spaceId: space, amount: 100, ...extra }),
      });
    expect((await edit({ amount: 60 })).status).toBe(200);
    expect(await figures("2026-12")).toMatchObject({
      total: 90,
      breakdown: [
        ["Transport", 60],
        ["Dulciuri", 30],
      ],
    });

    expect((await edit({ amount: 60, date: "2026-11-20T10:00:00.000Z" })).status).toBe(200);
    // The 60 leaves December and turns up as its previous month; only Bogdan's 30 stays.
    expect(await figures("2026-12")).toMatchObject({ total: 30, previous: 60 });
    expect(await figures("2026-11")).toMatchObject({ total: 60, payers: [["Ana", 60]] });

    expect((await t.call("DELETE", `expenses/${id}`, { token: admin.token, space })).status).toBe(
      200,
    );
    expect(await figures("2026-12")).toMatchObject({ total: 30, previous: 0 });
    // With its one expense deleted, November lists no categories or payers at all, rather than
    // entries with a total of 0.
    expect(await figures("2026-11")).toMatchObject({ total: 0, breakdown: [], payers: [] });
  });

  test("an empty month answers zeros and empty lists", async () => {
    const user = await t.register();
    const body = (await t.call("GET", "dashboard?month=2026-12", { token: user.token })).body;
    // With nothing in either month the change is given as 0 %, though there is no previous total
    // to divide by.
    expect(body).toMatchObject({
      summary: { currentTotal: 0, previousTotal: 0, deltaPercent: 0 },
      breakdown: [],
      budgets: [],
      split: { fixed: 0, variable: 0 },
      recent: [],
    });
  });
});

describe("analytics", () => {
  test("month, trend, products, keyword and drill-down follow the chosen payer", async () => {
    const [admin, member] = [await t.register(), await t.register()];
    const space = await sharedSpace(t, admin, member);
    const cats = await categoryIds(t, admin, space);
    const sweets = cats["Dulciuri"]!;
    // A quantity of 1.5 keeps summed quantities apart from counts, which the drill-down relies on.
    // With paidById null the admin, who saves all of them, is the payer.
    const detailed = (
      name: string,
      lineTotal: number,
      date: string,
      paidById: string | null = null,
    ) => ({
      mode: "detailed",
      date,
      merchantName: "Lidl",
      note: "",
      currency: "RON",
      spaceId: space,
      paidById,
      items: [{ name, quantity: 1.5, unitPrice: lineTotal / 1.5, lineTotal, categoryId: sweets }],
    });
    // The status isn't checked here; a refused expense would show in the totals below.
    const post = (body: object) => t.call("POST", "expenses", { token: admin.token, space, body });
    await post(detailed("Ciocolată Milka", 10, "2026-12-03T10:00:00.000Z"));
    // The same product as the line above except for case and diacritics. The two must be grouped,
    // with a count of 2 and a total of 10 + 6 = 16.
    await post(detailed("CIOCOLATA MILKA", 6, "2026-12-04T10:00:00.000Z", member.id));
    await post(detailed("Napolitane", 4, "2026-12-05T10:00:00.000Z"));
    await post(detailed("Ciocolată neagră", 20, "2026-10-05T10:00:00.000Z"));

    const all = (
      await t.call("GET", "analytics?month=2026-12&months=6", { token: admin.token, space })
    ).body;
    // December has 10 + 6 + 4 = 20. A rise from an empty November can't be expressed as a ratio
    // and is given as 100 %.
    expect(all).toMatchObject({ total: 20, previousTotal: 0, deltaPercent: 100 });
    // Six months ending with the one asked for, oldest first. Months without expenses stay in the
    // list as zeros.
    expect(
      all.trend.map((p: { key: string; label: string; total: number }) => [
        p.key,
        p.label,
        p.total,
      ]),
    ).toEqual([
      ["2026-07", "iul", 0],
      ["2026-08", "aug", 0],
      ["2026-09", "sep", 0],
      ["2026-10", "oct", 20],
      ["2026-11", "noi", 0],
      ["2026-12", "dec", 20],
    ]);
    expect(all.topProducts[0]).toMatchObject({
      count: 2,
      total: 16,
      categoryName: "Dulciuri",
      categoryColor: "#f472b6",
    });
    // The admin paid 10 + 4 = 14 of the 20 and the member 6.
    expect(
      all.payers.map((p: { person: { id: string }; share: number }) => [p.person.id, p.share]),
    ).toEqual([
      [admin.id, 0.7],
      [member.id, 0.3],
    ]);

    const mine = (
      await t.call("GET", `analytics?month=2026-12&months=6&payer=${member.id}`, {
        token: admin.token,
        space,
      })
    ).body;
    expect(mine.total).toBe(6);
    // The payer filter narrows the total but not the list of payers, which still names both.
    expect(mine.payers).toHaveLength(2);

    // The word is sent with spaces around it and without diacritics; it must be trimmed and still
    // find all spellings. The six months reach back to October, so the total is 20 + 10 + 6 = 36.
    const keyword = (
      await t.call("GET", `analytics/keyword?q=${encodeURIComponent(" ciocolata ")}&months=6`, {
        token: admin.token,
        space,
      })
    ).body;
    expect(keyword).toMatchObject({ keyword: "ciocolata", total: 36 });
    expect(keyword.trend).toHaveLength(6);
    // Ordered by total and not by count: 20 bought once stands before 16 bought twice.
    expect(
      keyword.matches.map((m: { count: number; total: number }) => [m.count, m.total]),
    ).toEqual([
      [1, 20],
      [2, 16],
    ]);
    // A percent sign has to be searched for as a plain character. Taken as a pattern it would
    // match the products saved above and the total would not be 0.
    const wildcard = (
      await t.call("GET", `analytics/keyword?q=${encodeURIComponent("%")}`, {
        token: admin.token,
        space,
      })
    ).body;
    expect(wildcard.total).toBe(0);
    // The %20 decodes to one space, which leaves nothing to search for after trimming.
    expect(
      (await t.call("GET", "analytics/keyword?q=%20", { token: admin.token, space })).status,
    ).toBe(400);

    const drill = (
      await t.call("GET", `analytics/category/${sweets}?month=2026-12`, {
        token: admin.token,
        space,
      })
    ).body;
    expect(drill.category).toMatchObject({ name: "Dulciuri", icon: "Candy" });
    // Two purchases of 1.5 each add up to a quantity of 3, while the count stays 2.
    expect(drill.products[0]).toMatchObject({ count: 2, quantity: 3, total: 16 });
    const drillMember = (
      await t.call("GET", `analytics/category/${sweets}?month=2026-12&payer=${member.id}`, {
        token: admin.token,
        space,
      })
    ).body;
    expect(drillMember.products).toEqual([expect.objectContaining({ count: 1, total: 6 })]);
    // Without the space header the category is looked up in the admin's Personal space and isn't
    // found there.
    expect(
      (await t.call("GET", `analytics/category/${sweets}?month=`, { token: admin.token })).status,
    ).toBe(404);
  });
  test("amounts entered whole are no products: the top products leave them out", async () => {
    const user = await t.register();
    const cats = await categoryIds(t, user);
    // Without a note each is one row named "Cheltuială", whatever its category.
    await spend(user, cats["Utilități"]!, 300);
    await spend(user, cats["Dulciuri"]!, 45.5);
    // The note gives this expense a name of its own, and it must be left out of the products all
    // the same.
    await spend(user, cats["Locuință"]!, 1200, { note: "Chirie" });
    await receiptOf(
      user,
      [
        { name: "LAPTE ZUZU 1L", lineTotal: 7.5, categoryId: cats["Alimente de bază"]! },
        { name: "CIOCOLATA MILKA", lineTotal: 5, categoryId: cats["Dulciuri"]! },
      ],
      "2026-12-11T10:00:00.000Z",
    );
    const answer = (await t.call("GET", "analytics?month=2026-12&months=6", { token: user.token }))
      .body;
    // 300 + 45.50 + 1200 + 12.50 = 1558: amounts missing from the products still count in the
    // month's total.
    expect(answer.total).toBe(1558);
    expect(
      answer.topProducts.map((p: { name: string; categoryName: string; total: number }) => [
        p.name,
        p.categoryName,
        p.total,
      ]),
    ).toEqual([
      ["LAPTE ZUZU 1L", "Alimente de bază", 7.5],
      ["CIOCOLATA MILKA", "Dulciuri", 5],
    ]);
  });
});

describe("months outside the accepted years", () => {
  // All of these have the form of a month, so only a check of the year's range can refuse them.
  // Each route has to apply it, with the same message.
  test.each([
    "dashboard?month=0000-01",
    "analytics?month=0000-01&months=6",
    "analytics/prices?month=9999-12",
    "budgets?month=1899-12",
    "expenses?month=9999-12",
  ])("%s is refused as a malformed month", async (path) => {
    const user = await t.register();
    const answer = await t.call("GET", path, { token: user.token });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe("Luna nu este validă (aaaa-ll).");
  });
});

describe("widget", () => {
  test("this month against the global budget and this Monday-based week", async () => {
    const [admin, member] = [await t.register(), await t.register()];
    const space = await sharedSpace(t, admin, member);
    const cats = await categoryIds(t, admin, space);
    // Wednesday 16 December; the week began on Monday the 14th.
    t.clock.now = new Date("2026-12-16T09:00:00.000Z");
    // A Sunday, the day before this week begins: it counts for the month but not for the week.
    await spend(
      admin,
      cats["Altele"]!,
      50,
      { date: "2026-12-13T10:00:00.000Z", merchantName: "Mega" },
      space,
    );
    await spend(
      admin,
      cats["Altele"]!,
      30,
      { date: "2026-12-14T10:00:00.000Z", merchantName: "Lidl" },
      space,
    );
    await spend(
      member,
      cats["Altele"]!,
      15,
      { date: "2026-12-15T10:00:00.000Z", merchantName: "LIDL" },
      space,
    );
    await spend(
      admin,
      cats["Altele"]!,
      40,
      { date: "2026-12-16T08:00:00.000Z", merchantName: "Mega" },
      space,
    );
    await t.call("PUT", "budgets", {
      token: admin.token,
      space,
      body: { categoryId: null, amount: 500, warnThreshold: 80 },
    });

    const summary = (await t.call("GET", "widget", { token: member.token, space })).body;
    // The month is 50 + 30 + 15 + 40 = 135, and the week is that without Sunday's 50. The average
    // is 85 / 3 = 28.33; the week so far has both three days and three expenses. Lidl and LIDL
    // count as one shop with 45, ahead of Mega's 40, and the later spelling is answered. Over the
    // month Mega would lead with 90, so the ranking covers the week alone. weekReceipts is 0
    // because none of these was saved as a receipt.
    expect(summary).toEqual({
      month: "2026-12",
      monthLabel: "Decembrie",
      spent: 135,
      budget: 500,
      spaceName: "Acasă",
      weekTotal: 85,
      weekReceipts: 0,
      weekAverage: 28.33,
      topMerchant: "LIDL",
    });
    const personal = (await t.call("GET", "widget", { token: member.token })).body;
    // Without the space header the same member gets their Personal space: it has no expenses and
    // no budget, and its name is answered as null.
    expect(personal).toMatchObject({ spent: 0, budget: null, spaceName: null, topMerchant: null });
  });
});
