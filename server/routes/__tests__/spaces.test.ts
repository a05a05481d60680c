/*
 * Covers shared spaces from creation to deletion, then the header that picks the active space for
 * the other routes. The first block follows membership: invitation codes, roles, leaving, and
 * where expenses go when a member leaves or the space is deleted. The second checks that routes
 * working inside a space refuse callers who are not in it. Each block shares one app, database and
 * clock across its tests, so every test registers its own users. Results that the routes cannot
 * show are read straight from the database.
 */
import { sharedSpace } from "../../testing/fixtures";
import { startTestApp, type TestApp, type TestUser } from "../../testing/testApp";

describe("spaces", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.close());

  it("creates a space with its creator as admin and lists only shared spaces", async () => {
    const ana = await t.register("Ana");
    // Registering already gives Ana a personal space, so the empty list shows that personal spaces
    // are left out.
    expect((await t.call("GET", "spaces", { token: ana.token })).body).toEqual({ spaces: [] });
    const created = await t.call("POST", "spaces", {
      token: ana.token,
      body: { name: "  Familia ", color: "#3b82f6" },
    });
    expect(created.status).toBe(201);
    expect(created.body.space).toEqual({
      id: expect.any(String),
      name: "Familia",
      color: "#3b82f6",
      role: "admin",
      memberCount: 1,
      members: [{ userId: ana.id, name: "Ana", email: ana.email, role: "admin" }],
    });
    // The comparison is exact, so list entries must not carry the members array that the answer to
    // creation has.
    const list = await t.call("GET", "spaces", { token: ana.token });
    expect(list.body.spaces).toEqual([
      {
        id: created.body.space.id,
        name: "Familia",
        color: "#3b82f6",
        role: "admin",
        memberCount: 1,
      },
    ]);
  });

  // Each case breaks one field and keeps the other valid, so the answer can be checked for naming
  // the right field next to its message. The second name is one character over the limit.
  it.each([
    ["a blank name", { name: "   ", color: "#3b82f6" }, "name", "Dă-i un nume spațiului"],
    [
      "a name over 40 characters",
      { name: "x".repeat(41), color: "#3b82f6" },
      "name",
      "Numele spațiului poate avea cel mult 40 de caractere.",
    ],
    [
      "a colour that is not #rrggbb",
      { name: "Casa", color: "blue" },
      "color",
      "Alege o culoare din listă.",
    ],
  ])("refuses %s", async (_label, body, field, error) => {
    const ana = await t.register();
    const answer = await t.call("POST", "spaces", { token: ana.token, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error, field });
  });

  it("invites with a single-use code that expires", async () => {
    const [ana, bogdan, cristi, dana] = [
      await t.register("Ana"),
      await t.register("Bogdan"),
      await t.register("Cristi"),
      await t.register("Dana"),
    ];
    const id = await sharedSpace(t, ana);
    const invite = await t.call("POST", `spaces/${id}/invites`, { token: ana.token });
    expect(invite.status).toBe(201);
    expect(invite.body.code).toMatch(/^[A-Z0-9]{6}$/);
    expect(invite.body.link).toBe(`corvana://alatura?cod=${invite.body.code}`);
    expect(Date.parse(invite.body.expiresAt)).toBeGreaterThan(t.clock.now.getTime());

    // Rebuilds the code as a person might type it: ABC123 would become abc-123. Joining must
    // ignore both the case and the hyphen.
    const typed = `${invite.body.code.slice(0, 3).toLowerCase()}-${invite.body.code.slice(3)}`;
    const joined = await t.call("POST", "spaces/join", {
      token: bogdan.token,
      body: { code: typed },
    });
    expect(joined.status).toBe(200);
    expect(joined.body.space).toMatchObject({ id, role: "member", memberCount: 2 });

    // Cristi is not yet a member, so the conflict can only come from the code having been used.
    const reused = await t.call("POST", "spaces/join", {
      token: cristi.token,
      body: { code: invite.body.code },
    });
    expect(reused.status).toBe(409);

    // Bogdan joined as a plain member, so this also shows that inviting does not need an admin.
    const later = await t.call("POST", `spaces/${id}/invites`, { token: bogdan.token });
    // Moves the clock one second past the expiry. It is not set back, so later tests in this block
    // run at the new time and should take dates from t.clock.now, not from a fixed start.
    t.clock.now = new Date(Date.parse(later.body.expiresAt) + 1000);
    const expired = await t.call("POST", "spaces/join", {
      token: dana.token,
      body: { code: later.body.code },
    });
    expect(expired.status).toBe(409);
    expect(expired.body.error).toMatch(/expirat/);
  });

  it("lets only one of two simultaneous joins use a code", async () => {
    const [ana, bogdan, cristi] = [await t.register(), await t.register(), await t.register()];
    const id = await sharedSpace(t, ana);
    const invite = await t.call("POST", `spaces/${id}/invites`, { token: ana.token });
    // Both requests are started before either is awaited, so they compete for the same code.
    // Either may win, which is why the statuses are sorted before comparing.
    const answers = await Promise.all(
      [bogdan, cristi].map((u) =>
        t.call("POST", "spaces/join", { token: u.token, body: { code: invite.body.code } }),
      ),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    // Ana plus one winner makes two; a count of three would mean the refused join had still added
    // a member.
    expect((await t.call("GET", `spaces/${id}`, { token: ana.token })).body.space.memberCount).toBe(
      2,
    );
  });

  // A code of the wrong length is refused as bad input with 400, while a well-formed one that
  // matches no invitation gives 404.
  it.each([
    ["too short", "ABC12", 400, "Codul are 6 caractere."],
    ["unknown", "ZZZZZ9", 404, "Codul nu există. Verifică-l și încearcă din nou."],
  ])("refuses a code that is %s", async (_label, code, status, error) => {
    const user = await t.register();
    const answer = await t.call("POST", "spaces/join", { token: user.token, body: { code } });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
  });

  it("limits guessing of invitation codes", async () => {
    const user = await t.register();
    let status = 0;
    // Padding gives ZZZZ00 to ZZZZ10, all six characters long, so each try counts as a real guess
    // and is not stopped by the length check. Only the last status is kept: the eleventh try must
    // be blocked, and the test does not pin how the earlier ones are answered.
    for (let i = 0; i < 11; i++) {
      status = (
        await t.call("POST", "spaces/join", {
          token: user.token,
          body: { code: `ZZZZ${String(i).padStart(2, "0")}` },
        })
      ).status;
    }
    expect(status).toBe(429);
  });

  it("keeps other users out of a space", async () => {
    const [ana, eve] = [await t.register("Ana"), await t.register("Eve")];
    const id = await sharedSpace(t, ana);
    for (const [method, path] of [
      ["GET", `spaces/${id}`],
      ["PATCH", `spaces/${id}`],
      ["DELETE", `spaces/${id}`],
      ["POST", `spaces/${id}/invites`],
      ["POST", `spaces/${id}/leave`],
    ] as const) {
      // PATCH carries a valid name, so its 403 cannot be mistaken for a complaint about the body.
      const answer = await t.call(method, path, {
        token: eve.token,
        body: method === "PATCH" ? { name: "Al meu" } : undefined,
      });
      // Comparing the method and path along with the status makes a failure show which route let
      // Eve in.
      expect([method, path, answer.status]).toEqual([method, path, 403]);
    }
    // An id in the path that matches no space, or is not a UUID at all, gives 404; 403 is for a
    // space that exists but is closed to the caller.
    expect(
      (await t.call("GET", "spaces/00000000-0000-4000-8000-000000000000", { token: ana.token }))
        .status,
    ).toBe(404);
    expect((await t.call("GET", "spaces/nu-e-id", { token: ana.token })).status).toBe(404);
  });

  it("lets only admins rename, change roles, remove others and delete", async () => {
    const [ana, bogdan, cristi] = [
      await t.register("Ana"),
      await t.register("Bogdan"),
      await t.register("Cristi"),
    ];
    const id = await sharedSpace(t, ana, bogdan, cristi);
    // The calls run one after another on the same space. All four must be refused without effect,
    // because the admin steps below still need the space and Cristi's membership.
    const asMember = [
      await t.call("PATCH", `spaces/${id}`, { token: bogdan.token, body: { name: "Nou" } }),
      await t.call("PATCH", `spaces/${id}/members/${cristi.id}`, {
        token: bogdan.token,
        body: { role: "admin" },
      }),
      await t.call("DELETE", `spaces/${id}/members/${cristi.id}`, { token: bogdan.token }),
      await t.call("DELETE", `spaces/${id}`, { token: bogdan.token }),
    ];
    expect(asMember.map((a) => a.status)).toEqual([403, 403, 403, 403]);
    expect(asMember[0]!.body.error).toBe("Doar un admin poate redenumi spațiul.");

    const renamed = await t.call("PATCH", `spaces/${id}`, {
      token: ana.token,
      body: { name: " Casa " },
    });
    expect(renamed.body.space.name).toBe("Casa");
    const promoted = await t.call("PATCH", `spaces/${id}/members/${bogdan.id}`, {
      token: ana.token,
      body: { role: "admin" },
    });
    expect(
      promoted.body.space.members.find((m: { userId: string }) => m.userId === bogdan.id).role,
    ).toBe("admin");
    // "owner" is not an accepted role. The refusal must leave Bogdan an admin, since the next call
    // depends on it.
    const badRole = await t.call("PATCH", `spaces/${id}/members/${bogdan.id}`, {
      token: ana.token,
      body: { role: "owner" },
    });
    expect(badRole.status).toBe(400);
    // The same request gave Bogdan 403 as a member; after the promotion it succeeds.
    expect(
      (await t.call("DELETE", `spaces/${id}/members/${cristi.id}`, { token: bogdan.token })).status,
    ).toBe(200);
    expect((await t.call("GET", "spaces", { token: cristi.token })).body.spaces).toEqual([]);
  });

  it("never leaves a space with members without an admin", async () => {
    const [ana, bogdan] = [await t.register("Ana"), await t.register("Bogdan")];
    const id = await sharedSpace(t, ana, bogdan);
    // Ana is the only admin, so demoting herself would leave Bogdan in a space without one, and
    // the request is refused.
    const demote = await t.call("PATCH", `spaces/${id}/members/${ana.id}`, {
      token: ana.token,
      body: { role: "member" },
    });
    expect(demote.status).toBe(409);
    // Leaving is allowed where the demotion was not, because the remaining member is promoted:
    // Bogdan reads his own role as admin right after.
    expect((await t.call("POST", `spaces/${id}/leave`, { token: ana.token })).status).toBe(200);
    const detail = await t.call("GET", `spaces/${id}`, { token: bogdan.token });
    expect(detail.body.space).toMatchObject({ role: "admin", memberCount: 1 });
    expect((await t.call("POST", `spaces/${id}/leave`, { token: bogdan.token })).status).toBe(200);
    // When the last member leaves, the space is deleted. The row is looked up in the database
    // because nobody is left who could ask for it through the routes.
    expect(
      await t.app.corvana.db
        .selectFrom("spaces")
        .select("id")
        .where("id", "=", id)
        .executeTakeFirst(),
    ).toBeUndefined();
  });

  it("takes a leaving member's expenses home and returns everyone's when the space is deleted", async () => {
    const [ana, bogdan] = [await t.register("Ana"), await t.register("Bogdan")];
    const id = await sharedSpace(t, ana, bogdan);
    const db = t.app.corvana.db;
    // A default category, so Ana's personal space has one of the same name and her returned
    // expense can be matched to it.
    const sweets = await db
      .selectFrom("categories")
      .select("id")
      .where("space_id", "=", id)
      .where("name", "=", "Dulciuri")
      .executeTakeFirstOrThrow();
    // This category exists only in the shared space. When Bogdan's expense moves home, his
    // personal space must gain a category of this name for the item to keep one.
    await db
      .insertInto("categories")
      .values({
        id: "99999999-9999-4999-8999-999999999999",
        space_id: id,
        name: "Vacanță",
        color: "#ff0000",
        icon: "Plane",
        type: "variable",
        position: 99,
        created_at: "2026-12-01T00:00:00.000Z",
      })
      .execute();
    const at = t.clock.now.toISOString();
    // Repeats the digit n to fill the first UUID group, so n must be a single digit and differ per
    // call. The item id is the expense id with its second group changed from 0000 to 1111. Ana is
    // the payer for both, which lets the test see what happens to a payer who is not in the space
    // an expense moves to.
    const addExpense = async (by: TestUser, n: number, categoryId: string) => {
      const expenseId = `${n}${n}${n}${n}${n}${n}${n}${n}-0000-4000-8000-000000000000`;
      await db
        .insertInto("expenses")
        .values({
          id: expenseId,
          space_id: id,
          added_by: by.id,
          paid_by: ana.id,
          merchant_name: null,
          cif: null,
          note: null,
          date: at,
          source: "manual",
          raw_text: null,
          total_bani: 500,
          created_at: at,
          updated_at: at,
        })
        .execute();
      await db
        .insertInto("expense_items")
        .values({
          id: expenseId.replace("-0000-", "-1111-"),
          expense_id: expenseId,
          position: 0,
          name: "X",
          name_key: "X",
          quantity: 1,
          unit_price_bani: 500,
          line_total_bani: 500,
          category_id: categoryId,
        })
        .execute();
      return expenseId;
    };
    const bogdansExpense = await addExpense(bogdan, 1, "99999999-9999-4999-8999-999999999999");
    const anasExpense = await addExpense(ana, 2, sweets.id);
    // A budget for the whole shared space, with no category. It is here to check that it goes away
    // with the space and is not moved home.
    await db
      .insertInto("budgets")
      .values({
        id: "77777777-7777-4777-8777-777777777777",
        space_id: id,
        category_id: null,
        amount_bani: 100000,
        warn_threshold: 80,
        created_at: at,
        updated_at: at,
      })
      .execute();

    await t.call("POST", `spaces/${id}/leave`, { token: bogdan.token });
    // Inner joins make this strict: if the item had lost its category or the expense its space, no
    // row would come back and the query would throw. The selected space_id is the category's, not
    // the expense's.
    const moved = await db
      .selectFrom("expenses")
      .innerJoin("spaces", "spaces.id", "expenses.space_id")
      .innerJoin("expense_items", "expense_items.expense_id", "expenses.id")
      .innerJoin("categories", "categories.id", "expense_items.category_id")
      .select([
        "spaces.personal",
        "spaces.owner_id",
        "expenses.paid_by",
        "categories.name",
        "categories.space_id",
      ])
      .where("expenses.id", "=", bogdansExpense)
      .executeTakeFirstOrThrow();
    // The expense now sits in Bogdan's personal space. Its payer is cleared because Ana does not
    // belong there, while the category keeps its name.
    expect(moved).toMatchObject({
      personal: 1,
      owner_id: bogdan.id,
      paid_by: null,
      name: "Vacanță",
    });
    // The category must be a row of another space, as one still tied to the shared space would be
    // lost or foreign once that space is deleted.
    expect(moved.space_id).not.toBe(id);

    // Deleting sends Ana's expense back to her personal space, the same way as leaving did for
    // Bogdan's.
    await t.call("DELETE", `spaces/${id}`, { token: ana.token });
    const home = await db
      .selectFrom("expenses")
      .innerJoin("spaces", "spaces.id", "expenses.space_id")
      .innerJoin("expense_items", "expense_items.expense_id", "expenses.id")
      .innerJoin("categories", "categories.id", "expense_items.category_id")
      .select(["spaces.owner_id", "categories.name", "categories.space_id"])
      .where("expenses.id", "=", anasExpense)
      .executeTakeFirstOrThrow();
    expect(home).toMatchObject({ owner_id: ana.id, name: "Dulciuri" });
    expect(await db.selectFrom("budgets").selectAll().where("space_id", "=", id).execute()).toEqual(
      [],
    );
    expect((await t.call("GET", "spaces", { token: ana.token })).body.spaces).toEqual([]);
  });
});

describe("the space header", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.close());

  it("works in the personal space without it and in a member's space with it", async () => {
    const ana = await t.register();
    // Sent without a space, so it lands in the personal list. The shared list must then be empty
    // and the personal one still hold Lapte, which shows that the header alone switches between
    // them.
    await t.call("POST", "shopping", { token: ana.token, body: { names: ["Lapte"] } });
    const created = await t.call("POST", "spaces", {
      token: ana.token,
      body: { name: "Casa", color: "#3b82f6" },
    });
    const shared = await t.call("GET", "shopping", {
      token: ana.token,
      space: created.body.space.id,
    });
    expect(shared.body.items).toEqual([]);
    const personal = await t.call("GET", "shopping", { token: ana.token });
    expect(personal.body.items.map((i: { name: string }) => i.name)).toEqual(["Lapte"]);
  });

  // In the header, a malformed or unknown id gets the same 403 and code as a space closed to the
  // caller, unlike ids in a path, which give 404.
  it.each([
    ["a malformed id", () => "nu-e-un-id"],
    ["a space that does not exist", () => "00000000-0000-4000-8000-000000000000"],
  ])("answers 403 space_forbidden to %s", async (_label, header) => {
    const ana = await t.register();
    const answer = await t.call("GET", "categories", { token: ana.token, space: header() });
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ error: expect.stringMatching(/acces/), code: "space_forbidden" });
  });

  it("answers 403 space_forbidden for another user's space and after leaving", async () => {
    const [ana, bogdan] = [await t.register(), await t.register()];
    const created = await t.call("POST", "spaces", {
      token: ana.token,
      body: { name: "Casa", color: "#3b82f6" },
    });
    const id = created.body.space.id;
    expect((await t.call("GET", "shopping", { token: bogdan.token, space: id })).body.code).toBe(
      "space_forbidden",
    );
    // After deletion even the former admin is refused with the same code, so a client needs just
    // one way to handle a space it can no longer use.
    await t.call("DELETE", `spaces/${id}`, { token: ana.token });
    expect((await t.call("GET", "categories", { token: ana.token, space: id })).body.code).toBe(
      "space_forbidden",
    );
    // Account routes ignore the stale header.
    expect((await t.call("GET", "spaces", { token: ana.token, space: id })).status).toBe(200);
  });

  it("refuses every space-scoped route to a user outside the space", async () => {
    const [ana, eve] = [await t.register(), await t.register()];
    const created = await t.call("POST", "spaces", {
      token: ana.token,
      body: { name: "Casa", color: "#3b82f6" },
    });
    const id = created.body.space.id;
    const categories = await t.call("GET", "categories", { token: ana.token, space: id });
    const categoryId = categories.body.categories[0].id;
    // Ana creates a real expense and, below, a real shopping item, so the paths Eve tries point at
    // existing rows and her refusal cannot come from a missing id.
    const expense = await t.call("POST", "expenses", {
      token: ana.token,
      space: id,
      body: {
        mode: "simple",
        date: "2026-12-10T10:00:00.000Z",
        merchantName: "",
        note: "",
        currency: "RON",
        spaceId: id,
        paidById: null,
        amount: 10,
        categoryId,
      },
    });
    const item = await t.call("POST", "shopping", {
      token: ana.token,
      space: id,
      body: { names: ["Lapte"] },
    });
    const itemId = item.body.items[0].id;
    // A new route that works in the active space belongs in this table, or nothing here checks
    // that it refuses outsiders. Some bodies are empty or nearly so; the answer must still be 403,
    // whatever the route thinks of the body.
    const routes: [string, string, unknown?][] = [
      ["GET", "categories"],
      ["GET", "expenses?month=2026-12"],
      ["GET", `expenses/${expense.body.id}`],
      ["GET", `expenses/${expense.body.id}/image`],
      ["PUT", `expenses/${expense.body.id}`, {}],
      ["DELETE", `expenses/${expense.body.id}`],
      ["GET", "dashboard?month=2026-12"],
      ["GET", "analytics?month=2026-12&months=6"],
      ["GET", "analytics/keyword?q=lapte&months=6"],
      ["GET", `analytics/category/${categoryId}?month=2026-12`],
      ["GET", "budgets?month=2026-12"],
      ["PUT", "budgets", { categoryId: null, amount: 100, warnThreshold: 80 }],
      ["GET", "widget"],
      ["GET", "shopping"],
      ["POST", "shopping", { names: ["Pâine"] }],
      ["PATCH", `shopping/${itemId}`, { checked: true }],
      ["DELETE", `shopping/${itemId}`],
      ["POST", "shopping/clear"],
      ["POST", "scan-samples", { pages: [], rawText: "", parsed: {} }],
    ];
    for (const [method, path, body] of routes) {
      const answer = await t.call(method, path, { token: eve.token, space: id, body });
      // The optional access on body lets a route that answers without one fail in this comparison,
      // with its method and path shown, instead of throwing.
      expect([method, path, answer.status, answer.body?.code]).toEqual([
        method,
        path,
        403,
        "space_forbidden",
      ]);
    }
    // Eve's calls included adding, ticking, deleting and clearing. Lapte alone and still unticked
    // shows that none of them took effect behind the 403.
    const list = await t.call("GET", "shopping", { token: ana.token, space: id });
    expect(list.body.items.map((i: { name: string }) => i.name)).toEqual(["Lapte"]);
  });

  it.each(["expenses", "receipts"])(
    "answers 403 space_forbidden to a save into a deleted active space (%s)",
    async (path) => {
      const ana = await t.register();
      const created = await t.call("POST", "spaces", {
        token: ana.token,
        body: { name: "Casa", color: "#3b82f6" },
      });
      const id = created.body.space.id;
      // The category id has to be read before the space is deleted, because afterwards this route
      // refuses the space as well.
      const categories = await t.call("GET", "categories", { token: ana.token, space: id });
      const categoryId = categories.body.categories[0].id;
      await t.call("DELETE", `spaces/${id}`, { token: ana.token });
      const item = { name: "Pâine", quantity: 1, unitPrice: 5, lineTotal: 5, categoryId };
      // One body serves both routes. Its spaceId and the header name the same deleted space, so
      // neither offers a valid target.
      const body = {
        mode: "detailed",
        date: "2026-12-10T10:00:00.000Z",
        merchantName: "",
        note: "",
        currency: "RON",
        spaceId: id,
        paidById: null,
        rawOcrText: "",
        items: [item],
      };
      const answer = await t.call("POST", path, { token: ana.token, space: id, body });
      expect(answer.status).toBe(403);
      expect(answer.body.code).toBe("space_forbidden");
      // Checks that the save did not fall back to Ana's personal space. The month must match the
      // date in the body, or the list would be empty in either case.
      const home = await t.call("GET", "expenses?month=2026-12", { token: ana.token });
      expect(home.body.expenses).toEqual([]);
    },
  );
});
