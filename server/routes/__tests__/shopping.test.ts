/*
 * Runs the shopping list, category and rule routes end to end against a test app, with direct
 * database inserts where a test needs purchases of chosen dates or spellings. Each describe block
 * starts one app and closes it at the end, so its tests share a database and a clock. They stay
 * apart by registering new users, and a call that names no space works in the caller's personal
 * one. Steps inside a test depend on their order, since later calls use ids taken from earlier
 * answers.
 */
import { learnRule } from "../../repos/rules";
import { sharedSpace } from "../../testing/fixtures";
import { startTestApp, type TestApp } from "../../testing/testApp";

describe("shopping", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.close());

  it("adds, ticks, renames, deletes and clears in the active space", async () => {
    const [ana, bogdan] = [await t.register("Ana Pop"), await t.register("Bogdan")];
    const space = await sharedSpace(t, ana, bogdan);
    // Names are trimmed and compared without regard to case, so " Lapte " and "lapte" become one
    // item that keeps the first spelling; three names give two items.
    const added = await t.call("POST", "shopping", {
      token: ana.token,
      space,
      body: { names: [" Lapte ", "Pâine", "lapte"] },
    });
    expect(added.status).toBe(201);
    const list = await t.call("GET", "shopping", { token: bogdan.token, space });
    // Bogdan reads what Ana added, which shows that the list belongs to the space and that addedBy
    // names the person who added the item. The comparison is exact for the body and the first
    // item, so a new field in either must be added here too.
    expect(list.body).toEqual({
      items: [
        {
          id: expect.any(String),
          name: "Lapte",
          checkedAt: null,
          checkedByReceipt: false,
          checkedBy: null,
          addedBy: { id: ana.id, name: "Ana Pop", email: ana.email },
        },
        expect.objectContaining({ name: "Pâine" }),
      ],
      bought: [],
      suggestions: [],
    });
    const [milk, bread] = list.body.items;

    const ticked = await t.call("PATCH", `shopping/${milk.id}`, {
      token: bogdan.token,
      space,
      body: { checked: true },
    });
    // The tick time must equal the test clock exactly, which holds because the clock stands still
    // between the call and this check. checkedBy is the member who ticked, here not the one who
    // added.
    expect(ticked.body.item).toMatchObject({
      checkedAt: t.clock.now.toISOString(),
      checkedByReceipt: false,
      checkedBy: { id: bogdan.id, name: "Bogdan" },
    });
    const renamed = await t.call("PATCH", `shopping/${bread.id}`, {
      token: ana.token,
      space,
      body: { name: "  Pâine neagră " },
    });
    expect(renamed.body.item.name).toBe("Pâine neagră");

    // A ticked item leaves items and shows up in bought, while a rename keeps its item in items.
    const after = await t.call("GET", "shopping", { token: ana.token, space });
    expect(after.body.items.map((i: { name: string }) => i.name)).toEqual(["Pâine neagră"]);
    expect(after.body.bought.map((i: { name: string }) => i.name)).toEqual(["Lapte"]);

    // Clearing removes just the bought items. The count is 1 for Lapte, and the unticked bread
    // must survive, or the DELETE that follows would not answer 200.
    expect((await t.call("POST", "shopping/clear", { token: ana.token, space })).body).toEqual({
      removed: 1,
    });
    expect(
      (await t.call("DELETE", `shopping/${bread.id}`, { token: ana.token, space })).status,
    ).toBe(200);
    expect((await t.call("GET", "shopping", { token: ana.token, space })).body).toMatchObject({
      items: [],
      bought: [],
    });
  });

  it("puts a bought product back on the list when it is added again", async () => {
    const ana = await t.register();
    await t.call("POST", "shopping", { token: ana.token, body: { names: ["Ouă"] } });
    const [eggs] = (await t.call("GET", "shopping", { token: ana.token })).body.items;
    await t.call("PATCH", `shopping/${eggs.id}`, { token: ana.token, body: { checked: true } });
    // "oua" has to match the ticked "Ouă" despite the missing diacritic and capital. The check on
    // the id proves that the old row was unticked and not replaced by a second one.
    await t.call("POST", "shopping", { token: ana.token, body: { names: ["oua"] } });
    const list = await t.call("GET", "shopping", { token: ana.token });
    expect(list.body.items).toEqual([expect.objectContaining({ id: eggs.id, checkedAt: null })]);
    expect(list.body.bought).toEqual([]);
  });

  // One bad name refuses the whole request: "Lapte" in the third case is valid, but the blank
  // beside it still gives 400. The last case is one character over the limit of 100.
  it.each([
    ["no names", {}],
    ["an empty list", { names: [] }],
    ["a blank name", { names: ["Lapte", "  "] }],
    ["a name over 100 characters", { names: ["x".repeat(101)] }],
  ])("refuses %s", async (_label, body) => {
    const ana = await t.register();
    const answer = await t.call("POST", "shopping", { token: ana.token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual(expect.any(String));
  });

  it("refuses an empty change and items of another space", async () => {
    const [ana, eve] = [await t.register(), await t.register()];
    await t.call("POST", "shopping", { token: ana.token, body: { names: ["Unt"] } });
    const [butter] = (await t.call("GET", "shopping", { token: ana.token })).body.items;
    expect(
      (await t.call("PATCH", `shopping/${butter.id}`, { token: ana.token, body: {} })).status,
    ).toBe(400);
    // Eve sends no space, so the lookup runs in her personal space, where Ana's item does not
    // exist. That is why the answer is 404 here, not the 403 given for naming a space she is not
    // in.
    expect(
      (
        await t.call("PATCH", `shopping/${butter.id}`, {
          token: eve.token,
          body: { checked: true },
        })
      ).status,
    ).toBe(404);
    expect((await t.call("DELETE", `shopping/${butter.id}`, { token: eve.token })).status).toBe(
      404,
    );
    // An id that is not a UUID gets the same 404 as an unknown one.
    expect((await t.call("DELETE", "shopping/nu-e-id", { token: ana.token })).status).toBe(404);
  });

  it("suggests what the space bought on two or more expenses lately and is not on the list", async () => {
    const ana = await t.register();
    const db = t.app.corvana.db;
    const home = await db
      .selectFrom("spaces")
      .select("id")
      .where("owner_id", "=", ana.id)
      .executeTakeFirstOrThrow();
    // Dates are counted back from the test clock in days of 86,400,000 ms, so the ages stay the
    // same whatever moment the clock is set to.
    const days = (n: number) => new Date(t.clock.now.getTime() - n * 86_400_000).toISOString();
    // LAPTE ZUZU is on three recent expenses and CAFEA on two, so both qualify. PAINE is on two as
    // well but will be on the list. BERE is also on two expenses, but at 200 and 250 days they are
    // too old to count.
    const bought: [string, string, string[]][] = [
      ["a1", days(3), ["LAPTE ZUZU", "PAINE"]],
      ["a2", days(10), ["LAPTE ZUZU", "PAINE", "CAFEA"]],
      ["a3", days(20), ["LAPTE ZUZU", "CAFEA"]],
      ["a4", days(200), ["BERE", "BERE"]],
      ["a5", days(250), ["BERE"]],
    ];
    for (const [n, date, names] of bought) {
      // The two-character prefix plus six zeros fills the first UUID group of eight. Item ids
      // below do the same with prefix, position and five zeros, which works while positions have
      // one digit.
      const id = `${n}000000-0000-4000-8000-000000000000`;
      await db
        .insertInto("expenses")
        .values({
          id,
          space_id: home.id,
          added_by: ana.id,
          paid_by: null,
          merchant_name: "Lidl",
          cif: null,
          note: null,
          date,
          source: "receipt",
          raw_text: null,
          total_bani: 100,
          created_at: date,
          updated_at: date,
        })
        .execute();
      await db
        .insertInto("expense_items")
        .values(
          names.map((name, position) => ({
            id: `${n}${position}00000-0000-4000-8000-000000000000`,
            expense_id: id,
            position,
            name,
            name_key: name,
            quantity: 1,
            unit_price_bani: 50,
            line_total_bani: 50,
            category_id: null,
          })),
        )
        .execute();
    }
    // Added as "Paine" to check that the match with the bought "PAINE" ignores case; without this
    // item PAINE would be suggested too.
    await t.call("POST", "shopping", { token: ana.token, body: { names: ["Paine"] } });
    const list = await t.call("GET", "shopping", { token: ana.token });
    // The order counts: three expenses put LAPTE ZUZU ahead of CAFEA with two.
    expect(list.body.suggestions).toEqual(["LAPTE ZUZU", "CAFEA"]);
  });
});

describe("categories and rules", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.close());

  it("seeds the default categories in the personal and in every shared space", async () => {
    const ana = await t.register();
    const personal = await t.call("GET", "categories", { token: ana.token });
    // The count and the first and last entries pin the default set and its order, so a change to
    // the defaults must be carried over here.
    expect(personal.body.categories).toHaveLength(13);
    expect(personal.body.categories[0]).toEqual({
      id: expect.any(String),
      name: "Utilități",
      color: "#38bdf8",
      icon: "Zap",
      type: "fixed",
    });
    expect(personal.body.categories.at(-1)).toMatchObject({
      name: "Altele",
      icon: "MoreHorizontal",
      type: "variable",
    });
    expect(personal.body.merchants).toEqual([]);

    const space = await t.call("POST", "spaces", {
      token: ana.token,
      body: { name: "Casa", color: "#3b82f6" },
    });
    const shared = await t.call("GET", "categories", {
      token: ana.token,
      space: space.body.space.id,
    });
    // A shared space gets the same names in the same order, but as rows of its own, hence the
    // differing ids below.
    expect(shared.body.categories.map((c: { name: string }) => c.name)).toEqual(
      personal.body.categories.map((c: { name: string }) => c.name),
    );
    expect(shared.body.categories[0].id).not.toBe(personal.body.categories[0].id);
  });

  it("offers the shops used, most used first, each once", async () => {
    const ana = await t.register();
    const db = t.app.corvana.db;
    const home = await db
      .selectFrom("spaces")
      .select("id")
      .where("owner_id", "=", ana.id)
      .executeTakeFirstOrThrow();
    // Lidl, LIDL and "lidl " fold into one shop with three uses, ahead of Kaufland with two and
    // Mega Image with one. The empty name must not be offered.
    const shops = ["Lidl", "Kaufland", "LIDL", "Mega Image", "lidl ", "Kaufland", ""];
    for (const [i, shop] of shops.entries()) {
      // Months count from zero, so 11 is December and the dates run from the 1st to the 7th.
      // Distinct days make it clear which spelling is the latest: "lidl " of the 5th, returned
      // trimmed as the shop's name.
      const date = new Date(Date.UTC(2026, 11, 1 + i)).toISOString();
      await db
        .insertInto("expenses")
        .values({
          id: `0000000${i}-0000-4000-8000-000000000000`,
          space_id: home.id,
          added_by: ana.id,
          paid_by: null,
          merchant_name: shop,
          cif: null,
          note: null,
          date,
          source: "manual",
          raw_text: null,
          total_bani: 100,
          created_at: date,
          updated_at: date,
        })
        .execute();
    }
    const answer = await t.call("GET", "categories", { token: ana.token });
    expect(answer.body.merchants).toEqual([
      { id: "LIDL", name: "lidl" },
      { id: "KAUFLAND", name: "Kaufland" },
      { id: "MEGA IMAGE", name: "Mega Image" },
    ]);
  });

  it("answers the user's rules whatever space is active", async () => {
    const ana = await t.register();
    await learnRule(
      t.app.corvana.db,
      ana.id,
      " Paine alba ",
      "Dulciuri",
      "2026-12-01T00:00:00.000Z",
    );
    // This folds to the same pattern as " Paine alba " above, so it replaces that rule's text and
    // category instead of adding a third rule.
    await learnRule(t.app.corvana.db, ana.id, "PÂINE ALBĂ", "Sănătate", "2026-12-02T00:00:00.000Z");
    await learnRule(t.app.corvana.db, ana.id, "cola", "Băuturi", "2026-12-03T00:00:00.000Z");
    const space = await t.call("POST", "spaces", {
      token: ana.token,
      body: { name: "Casa", color: "#3b82f6" },
    });
    // Rules belong to the user, so naming the shared space must not change the answer. They come
    // newest first: cola from the 3rd, then the bread rule from the 2nd.
    const answer = await t.call("GET", "rules", { token: ana.token, space: space.body.space.id });
    expect(answer.body.rules).toEqual([
      { id: expect.any(String), pattern: "cola", category: "Băuturi" },
      { id: expect.any(String), pattern: "PÂINE ALBĂ", category: "Sănătate" },
    ]);
    const other = await t.register();
    expect((await t.call("GET", "rules", { token: other.token })).body.rules).toEqual([]);
  });
});
