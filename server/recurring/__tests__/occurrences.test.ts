/*
 * Exercises the recurring run end to end: rules are made by posting expenses through the API, the
 * app's clock is moved, `addDueOccurrences` is called directly, and the result is read back
 * through the API, the outbox table and the run's log lines. The order matters, because a rule
 * only falls due for days after it was made, so each rule is created while the clock stands in
 * December and the run then gets a later moment. Run times are in UTC, two hours behind Bucharest
 * in winter, so 04:00Z is the 06:00 at which occurrences fall due.
 */
import { depsOf, outbox, setPrefs, withDevice } from "../../notifier/__tests__/helpers";
import { runDue } from "../../notifier/scheduled";
import { categoryIds, sharedSpace, simpleExpense } from "../../testing/fixtures";
import { startTestApp, type TestApp, type TestUser } from "../../testing/testApp";
import { freshDatabaseConfig } from "../../testing/testDatabase";
import { addDueOccurrences } from "../occurrences";

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
  // Mid-December lies after the 5th, the day most rules here use, so December's own occurrence is
  // already past when the rule is made and the first one due is January's.
  t.clock.now = new Date("2026-12-15T10:00:00.000Z");
});
afterEach(() => t.close());

/**
 * Posts an expense with `repeatMonthly` and returns the id of the rule that came with it. `extra`
 * is spread last, so it overrides the defaults; its `spaceId` also picks the space whose
 * categories are searched, since ids differ between spaces.
 */
async function monthly(
  app: TestApp,
  user: TestUser,
  category: string,
  extra: Record<string, unknown> = {},
) {
  const cats = await categoryIds(app, user, extra.spaceId as string | undefined);
  const answer = await app.call("POST", "expenses", {
    token: user.token,
    body: simpleExpense(cats[category]!, { repeatMonthly: true, ...extra }),
  });
  expect(answer.status).toBe(201);
  // Lets the notifier finish what the new expense set off, so a later count of the outbox starts
  // from a settled state.
  await app.app.corvana.notifier.settled();
  return answer.body.recurringId as string;
}

/**
 * Moves the clock as well as passing the moment: the run takes its catch-up window from `at`, but
 * stamps what it writes and stops with the deps' own time.
 */
const runAt = (app: TestApp, at: string) => {
  app.clock.now = new Date(at);
  return addDueOccurrences(depsOf(app), new Date(at));
};

async function monthExpenses(app: TestApp, user: TestUser, month: string, space?: string) {
  const answer = await app.call("GET", `expenses?month=${month}`, { token: user.token, space });
  return answer.body.expenses as any[];
}

describe("occurrences of a monthly expense", () => {
  test("added once at 06:00 on its day, however often the same moment runs", async () => {
    const ana = await t.register();
    const rule = await monthly(t, ana, "Locuință", {
      amount: 2175,
      note: "Chirie",
      date: "2026-12-05T10:00:00.000Z",
    });
    // 05:59 in Bucharest, one minute early.
    expect((await runAt(t, "2027-01-05T03:59:00.000Z")).added).toBe(0);
    // Two overlapping runs at 06:00 both want the same (rule, month), and only one can claim it.
    // Which one wins is not fixed, so the counts are sorted before they are compared with [0, 1].
    const reports = await Promise.all([
      runAt(t, "2027-01-05T04:00:00.000Z"),
      runAt(t, "2027-01-05T04:00:00.000Z"),
    ]);
    await runAt(t, "2027-01-05T04:00:00.000Z");
    expect(reports.map((r) => r.added).sort()).toEqual([0, 1]);
    // A list of exactly one also proves that the third run added nothing. The date is the
    // occurrence's own, 10:00Z on the 5th, not the moment of the run.
    expect(await monthExpenses(t, ana, "2027-01")).toEqual([
      expect.objectContaining({
        note: "Chirie",
        totalAmount: 2175,
        date: "2027-01-05T10:00:00.000Z",
        source: "manual",
        recurringId: rule,
        addedBy: expect.objectContaining({ id: ana.id }),
      }),
    ]);
  });

  test("two instances over one database add it once", async () => {
    const config = await freshDatabaseConfig({ shared: true });
    const first = await startTestApp({ config });
    const second = await startTestApp({ config });
    try {
      // `beforeEach` sets only the clock of `t`; this app needs its own put back to December
      // before the rules are made.
      first.clock.now = new Date("2026-12-15T10:00:00.000Z");
      const ana = await first.register();
      for (const day of [1, 2, 3, 4, 5])
        await monthly(first, ana, "Abonamente", {
          date: `2026-12-0${day}T10:00:00.000Z`,
          amount: day,
        });
      const at = "2027-01-06T04:00:00.000Z";
      const reports = await Promise.all([runAt(first, at), runAt(second, at)]);
      // The two instances may split the five rules in any way, so only the sum is fixed. The
      // amounts 1 to 5 below then show that each rule was added once, rather than one twice and
      // another not at all.
      expect(reports[0]!.added + reports[1]!.added).toBe(5);
      const added = await monthExpenses(second, ana, "2027-01");
      expect(added.map((e) => e.totalAmount).sort()).toEqual([1, 2, 3, 4, 5]);
    } finally {
      await first.close();
      await second.close();
    }
  });

  test("a start after days off adds what it missed in the last 31 days, each on its own date", async () => {
    const ana = await t.register();
    for (const [day, amount] of [
      [5, 50],
      [20, 200],
      [31, 310],
    ] as const)
      await monthly(t, ana, "Abonamente", {
        date: `2026-12-${String(day).padStart(2, "0")}T10:00:00.000Z`,
        amount,
      });
    // December's 20th and 31st came after the rules were made, while the server was up.
    await runAt(t, "2027-01-01T08:00:00.000Z");
    // Off from the 1st to the 25th of January.
    const report = await runAt(t, "2027-01-25T08:00:00.000Z");
    // The window opens on the 25th of December, so the 31st of December is inside it but was
    // already added by the run on the 1st. That leaves January's 5th and 20th; January's 31st is
    // still ahead.
    expect(report.added).toBe(2);
    await runAt(t, "2027-01-25T08:00:00.000Z");
    const january = await monthExpenses(t, ana, "2027-01");
    expect(january.map((e) => [e.totalAmount, e.date])).toEqual([
      [200, "2027-01-20T10:00:00.000Z"],
      [50, "2027-01-05T10:00:00.000Z"],
    ]);
    // Off until the 10th of March: the window reaches back to the 7th of February, so February's
    // 5th is too old; its 20th, its last day (for the 31st) and March's 5th are added.
    const march = await runAt(t, "2027-03-10T08:00:00.000Z");
    expect(march.added).toBe(3);
    const february = await monthExpenses(t, ana, "2027-02");
    // Newest first. The rule for the 31st lands on the 28th, and its amount of 310 tells it apart
    // from the 20th's 200.
    expect(february.map((e) => [e.totalAmount, e.date])).toEqual([
      [310, "2027-02-28T10:00:00.000Z"],
      [200, "2027-02-20T10:00:00.000Z"],
    ]);
    // March's 20th and 31st are still ahead on the 10th, so only the rule for the 5th shows.
    expect((await monthExpenses(t, ana, "2027-03")).map((e) => e.totalAmount)).toEqual([50]);
  });

  test("an occurrence someone deleted does not come back", async () => {
    const ana = await t.register();
    await monthly(t, ana, "Utilități", { date: "2026-12-05T10:00:00.000Z" });
    await runAt(t, "2027-01-05T05:00:00.000Z");
    const [added] = await monthExpenses(t, ana, "2027-01");
    expect((await t.call("DELETE", `expenses/${added.id}`, { token: ana.token })).status).toBe(200);
    // The 5th is still well inside the 31-day window, so the rule is due again by date; the month
    // must stay claimed even though its expense is gone.
    await runAt(t, "2027-01-06T05:00:00.000Z");
    expect(await monthExpenses(t, ana, "2027-01")).toEqual([]);
  });

  test("a stopped rule adds nothing more", async () => {
    const ana = await t.register();
    const rule = await monthly(t, ana, "Utilități", { date: "2026-12-05T10:00:00.000Z" });
    await t.call("DELETE", `recurring/${rule}`, { token: ana.token });
    expect((await runAt(t, "2027-01-05T05:00:00.000Z")).added).toBe(0);
  });
});

describe("how an occurrence is entered", () => {
  /** A rule of two products, Netflix and 2 × "Lapte Zuzu", made on the 5th of December. */
  async function productsRule(user: TestUser, note = "") {
    const cats = await categoryIds(t, user);
    // The lines add up to 50 + 17 = 67, the rule's monthly amount; a later test relies on that
    // sum.
    const answer = await t.call("POST", "expenses", {
      token: user.token,
      body: simpleExpense(cats["Abonamente"]!, {
        mode: "detailed",
        repeatMonthly: true,
        merchantName: "Mega Image",
        note,
        date: "2026-12-05T10:00:00.000Z",
        items: [
          { name: "Netflix", quantity: 1, unitPrice: 50, lineTotal: 50 },
          { name: "Lapte Zuzu", quantity: 2, unitPrice: 8.5, lineTotal: 17 },
        ],
      }),
    });
    expect(answer.status).toBe(201);
    return answer.body.recurringId as string;
  }

  /** January's occurrences, each as its entry mode and its rows' names and product keys. */
  async function january(user: TestUser) {
    const found = [];
    for (const e of await monthExpenses(t, user, "2027-01")) {
      const row = await t.app.corvana.db
        .selectFrom("expenses")
        .select("entry_mode")
        .where("id", "=", e.id)
        .executeTakeFirstOrThrow();
      // Items are read from the expense's detail, one call for each, while the entry mode comes
      // straight from the table.
      const detail = await t.call("GET", `expenses/${e.id}`, { token: user.token });
      found.push({
        mode: row.entry_mode,
        items: detail.body.expense.items.map((i: any) => [i.name, i.productKey]),
      });
    }
    return found;
  }

  test("a simple rule adds one amount; a rule of products adds products the prices count", async () => {
    const ana = await t.register();
    await monthly(t, ana, "Locuință", {
      amount: 2175,
      note: "Chirie",
      date: "2026-12-05T10:00:00.000Z",
    });
    await productsRule(ana);
    await runAt(t, "2027-01-05T04:00:00.000Z");
    // Both occurrences fall on the same day, so their order is left open.
    expect(await january(ana)).toEqual(
      expect.arrayContaining([
        { mode: "simple", items: [["Chirie", null]] },
        {
          mode: "detailed",
          items: [
            ["Netflix", "NETFLIX"],
            ["Lapte Zuzu", "LAPTE ZUZU"],
          ],
        },
      ]),
    );
    const products = await t.call("GET", "products?q=lapte", { token: ana.token });
    // Two purchases are December's expense and January's occurrence; the quantity of 2 on each
    // does not count.
    expect(products.body.products).toEqual([
      expect.objectContaining({ key: "LAPTE ZUZU", purchases: 2, lastUnitPrice: 8.5 }),
    ]);
    // The rent's row has a null product key, so its name must not turn up as a product.
    const rent = await t.call("GET", "products?q=chirie", { token: ana.token });
    expect(rent.body.products).toEqual([]);
  });

  test("a rule of products given one amount adds it as a whole; one product stays a product", async () => {
    const ana = await t.register();
    const several = await productsRule(ana, "Abonamente");
    const cats = await categoryIds(t, ana);
    const one = await t.call("POST", "expenses", {
      token: ana.token,
      body: simpleExpense(cats["Abonamente"]!, {
        mode: "detailed",
        repeatMonthly: true,
        date: "2026-12-05T10:00:00.000Z",
        items: [{ name: "Spotify", quantity: 1, unitPrice: 25, lineTotal: 25 }],
      }),
    });
    // 80 no longer matches the several products' 67 and cannot be divided among them, so that rule
    // becomes one simple row named after its note. The other has a single product, which can take
    // the whole new amount of 30 and stay a product.
    for (const [id, amount] of [
      [several, 80],
      [one.body.recurringId, 30],
    ])
      expect(
        (await t.call("PUT", `recurring/${id}`, { token: ana.token, body: { amount } })).status,
      ).toBe(200);
    await runAt(t, "2027-01-05T04:00:00.000Z");
    expect(await january(ana)).toEqual(
      expect.arrayContaining([
        { mode: "simple", items: [["Abonamente", null]] },
        { mode: "detailed", items: [["Spotify", "SPOTIFY"]] },
      ]),
    );
    // The simple rule's one row follows its note from then on.
    await t.call("PUT", `recurring/${several}`, { token: ana.token, body: { note: "Streaming" } });
    const [rule] = (await t.call("GET", "recurring", { token: ana.token })).body.recurring.filter(
      (r: { id: string }) => r.id === several,
    );
    expect(rule).toMatchObject({ note: "Streaming", amount: 80 });
    await runAt(t, "2027-02-05T04:00:00.000Z");
    // The one-product rule also falls due in February, so the list is narrowed to the rule under
    // test.
    const [february] = (await monthExpenses(t, ana, "2027-02")).filter(
      (e) => e.recurringId === several,
    );
    const detail = await t.call("GET", `expenses/${february.id}`, { token: ana.token });
    expect(detail.body.expense.items).toEqual([
      expect.objectContaining({ name: "Streaming", productKey: null }),
    ]);
  });

  test("a new day with the amount it already has keeps the products", async () => {
    const ana = await t.register();
    const rule = await productsRule(ana);
    // 67 is what the products already cost, so sending it must not count as a new amount;
    // otherwise the rule would collapse into one simple row, as it does with 80 above.
    const changed = await t.call("PUT", `recurring/${rule}`, {
      token: ana.token,
      body: { amount: 67, day: 6 },
    });
    expect(changed.body.recurring).toMatchObject({ amount: 67, day: 6 });
    await runAt(t, "2027-01-06T04:00:00.000Z");
    expect(await january(ana)).toEqual([
      {
        mode: "detailed",
        items: [
          ["Netflix", "NETFLIX"],
          ["Lapte Zuzu", "LAPTE ZUZU"],
        ],
      },
    ]);
  });
});

describe("rules that can no longer run", () => {
  test.each(["author", "payer"] as const)(
    "a rule whose %s left the space stops with a log line and adds nothing",
    async (who) => {
      const [admin, bogdan] = [await t.register("Admin"), await t.register("Bogdan")];
      const space = await sharedSpace(t, admin, bogdan);
      // Bogdan is the one who leaves in both cases: once as the rule's author, once only as payer
      // of a rule the admin made. The author is checked first, so `payer_left` is reported only
      // while the author is still a member.
      const rule =
        who === "author"
          ? await monthly(t, bogdan, "Utilități", { spaceId: space })
          : await monthly(t, admin, "Utilități", { spaceId: space, paidById: bogdan.id });
      expect((await t.call("POST", `spaces/${space}/leave`, { token: bogdan.token })).status).toBe(
        200,
      );
      const deps = depsOf(t);
      t.clock.now = new Date("2027-01-10T10:00:00.000Z");
      const report = await addDueOccurrences(deps, t.clock.now);
      expect(report).toEqual({ added: 0, stopped: 1 });
      expect(deps.lines).toContainEqual({
        level: "info",
        details: { recurringId: rule, spaceId: space, reason: `${who}_left` },
        message: "recurring expense stopped",
      });
      expect(await monthExpenses(t, admin, "2027-01", space)).toEqual([]);
      // A stopped rule also disappears from the list the remaining member sees.
      expect(
        (await t.call("GET", "recurring", { token: admin.token, space })).body.recurring,
      ).toEqual([]);
    },
  );

  test("a rule whose category is gone stops", async () => {
    const ana = await t.register();
    const cats = await categoryIds(t, ana);
    const rule = await monthly(t, ana, "Abonamente", { date: "2026-12-05T10:00:00.000Z" });
    // Deleted straight from the table, leaving the rule's item with an id that no longer leads to
    // a category of its space, which is what the run looks for.
    await t.app.corvana.db.deleteFrom("categories").where("id", "=", cats["Abonamente"]!).execute();
    const deps = depsOf(t);
    expect(await addDueOccurrences(deps, new Date("2027-01-05T05:00:00.000Z"))).toEqual({
      added: 0,
      stopped: 1,
    });
    expect(deps.lines[0]).toMatchObject({
      details: { recurringId: rule, reason: "category_gone" },
    });
  });
});

describe("what follows an occurrence", () => {
  test("budget alerts come as after any expense; the evening reminder still asks", async () => {
    const ana = await t.register("Ana");
    await withDevice(t, ana);
    await setPrefs(t, ana, {});
    await t.call("PUT", "budgets", {
      token: ana.token,
      body: { categoryId: null, amount: 1000, warnThreshold: 80 },
    });
    // 900 is over the warning level of 800 (80% of 1000) but under the budget itself. December's
    // expense may raise alerts of its own, so the outbox is counted after it and only later
    // messages are examined.
    await monthly(t, ana, "Locuință", { amount: 900, date: "2026-12-05T10:00:00.000Z" });
    const before = (await outbox(t)).length;

    await runAt(t, "2027-01-05T04:30:00.000Z");
    await runDue(depsOf(t), t.clock.now);
    const alerts = (await outbox(t)).slice(before).filter((m) => m.data.url === "/bugete");
    // Exactly one alert, for January's occurrence.
    expect(alerts).toHaveLength(1);

    // 20:30 in Bucharest on the day the occurrence was added. The reminder is still expected, so
    // an expense entered by a rule must not pass for one the user entered that day.
    t.clock.now = new Date("2027-01-05T18:30:00.000Z");
    await runDue(depsOf(t), t.clock.now);
    expect((await outbox(t)).map((m) => m.title)).toContain("Ai cheltuit ceva azi?");
  });
});
