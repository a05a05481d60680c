/*
 * Drives the expense endpoints of one started app through create, read, list, edit, delete and a
 * move between spaces. The tests share that app and keep apart by registering fresh users, so
 * lists and totals hold just what the test itself posted. The usual path is to register, look up
 * category ids by name, post a body built by the fixtures and read it back. The space option of a
 * call picks the active space, while spaceId in the body says where the expense is to live; the
 * move tests depend on the two differing.
 */
import { startTestApp, type TestApp, type TestUser } from "../../testing/testApp";
import {
  categoryIds as fixtureCategoryIds,
  sharedSpace as fixtureSharedSpace,
  simpleExpense,
} from "../../testing/fixtures";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

/**
 * These wrappers read t when called, and t is assigned in beforeAll, so they may be used inside a
 * test but not while a describe body or a test.each table is being built. The result maps a
 * category name to its id; without a space the ids are those of the user's personal space.
 */
const categoryIds = (user: TestUser, space?: string) => fixtureCategoryIds(t, user, space);
const sharedSpace = (admin: TestUser, member: TestUser) => fixtureSharedSpace(t, admin, member);
/**
 * extra is spread last, so it can replace the note and amount as well as add fields. The date is
 * left to the fixture, and the 2026-12 queries below count on it falling in that month.
 */
const simple = (categoryId: string, extra: Record<string, unknown> = {}) =>
  simpleExpense(categoryId, { note: "Pizza", amount: 42.5, ...extra });

describe("expenses", () => {
  test("a simple expense comes back as one item named after its note", async () => {
    const user = await t.register();
    const cats = await categoryIds(user);
    const created = await t.call("POST", "expenses", {
      token: user.token,
      body: simple(cats["Divertisment"]!),
    });
    expect(created.status).toBe(201);
    const detail = await t.call("GET", `expenses/${created.body.id}`, { token: user.token });
    // toMatchObject ignores additional properties on objects but compares array lengths, so a
    // second item would fail here. With quantity 1 the unit price and the line total both equal
    // the amount, 42.5.
    expect(detail.body.expense).toMatchObject({
      note: "Pizza",
      merchantName: null,
      totalAmount: 42.5,
      source: "manual",
      spaceId: null,
      canEdit: true,
      items: [
        {
          name: "Pizza",
          quantity: 1,
          unitPrice: 42.5,
          lineTotal: 42.5,
          categoryId: cats["Divertisment"],
        },
      ],
    });
    // A note of spaces alone counts as no note, so the item gets the general name instead of a
    // blank one.
    const noNote = await t.call("POST", "expenses", {
      token: user.token,
      body: simple(cats["Divertisment"]!, { note: "  " }),
    });
    const item = (await t.call("GET", `expenses/${noNote.body.id}`, { token: user.token })).body
      .expense.items[0];
    expect(item.name).toBe("Cheltuială");
  });

  test("the month list is newest first, main category first, and its total is exact", async () => {
    const user = await t.register();
    const cats = await categoryIds(user);
    // Băuturi comes first and has two of the three items, yet sums to 0.6 + 0.1 = 0.7 against 7.3
    // for Dulciuri. The category order checked below can therefore come only from the sums, not
    // from item order or item count.
    const detailed = {
      mode: "detailed",
      date: "2026-12-12T10:00:00.000Z",
      merchantName: "Lidl",
      note: "",
      currency: "RON",
      spaceId: null,
      paidById: null,
      items: [
        { name: "Apă", quantity: 6, unitPrice: 0.1, lineTotal: 0.6, categoryId: cats["Băuturi"] },
        {
          name: "Ciocolată",
          quantity: 1,
          unitPrice: 7.3,
          lineTotal: 7.3,
          categoryId: cats["Dulciuri"],
        },
        { name: "Bere", quantity: 1, unitPrice: 0.1, lineTotal: 0.1, categoryId: cats["Băuturi"] },
      ],
    };
    await t.call("POST", "expenses", { token: user.token, body: detailed });
    // Posted after the Lidl expense but dated earlier by the fixture, so listing by order of
    // creation would put it first and fail the check below.
    await t.call("POST", "expenses", {
      token: user.token,
      body: simple(cats["Transport"]!, { amount: 0.1 }),
    });
    // 30 November 23:30 in Bucharest is still November.
    await t.call("POST", "expenses", {
      token: user.token,
      body: simple(cats["Transport"]!, { date: "2026-11-30T21:30:00.000Z" }),
    });
    const list = await t.call("GET", "expenses?month=2026-12", { token: user.token });
    expect(list.status).toBe(200);
    // 0.6 + 7.3 + 0.1 from Lidl plus 0.1 for Transport. toBe leaves no tolerance, so a floating
    // point remainder in the sum would fail, and so would the 42.5 spent in November.
    expect(list.body.monthTotal).toBe(8.1);
    expect(list.body.expenses.map((e: { merchantName: string | null }) => e.merchantName)).toEqual([
      "Lidl",
      null,
    ]);
    expect(list.body.expenses[0].categories.map((c: { name: string }) => c.name)).toEqual([
      "Dulciuri",
      "Băuturi",
    ]);
    // paidById was sent as null, which makes the user who added the expense its payer.
    expect(list.body.expenses[0].paidBy).toMatchObject({ id: user.id, email: user.email });

    // Under a category filter the total counts just the matching items of an expense: 0.6 + 0.1 =
    // 0.7, not the 8.0 of the whole receipt.
    const drinks = await t.call("GET", `expenses?month=2026-12&categoryId=${cats["Băuturi"]}`, {
      token: user.token,
    });
    expect(drinks.body.expenses).toHaveLength(1);
    expect(drinks.body.monthTotal).toBe(0.7);
    const november = await t.call("GET", "expenses?month=2026-11", { token: user.token });
    expect(november.body.expenses).toHaveLength(1);
  });

  // 2026-13 has the shape of a month key but no such month exists, so a check of the digits alone
  // would let it through. The wording of the error is left open here; only its being a string is
  // fixed.
  test.each([
    ["no month", "expenses", 400],
    ["a month that is no key", "expenses?month=2026-13", 400],
  ])("the list refuses %s", async (_, path, status) => {
    const user = await t.register();
    const answer = await t.call("GET", path, { token: user.token });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.any(String));
  });

  // Each row spoils one field of an otherwise valid body, so the message has to come from that
  // field. The texts are compared exactly, and rewording one on the server means changing it here.
  test.each([
    ["an amount of 0", { amount: 0 }, "Introdu o sumă."],
    ["no category", { categoryId: "" }, "Alege o categorie."],
    ["a date that is no date", { date: "mâine" }, "Data nu este validă."],
    ["another currency", { currency: "EUR" }, "Cheltuielile se țin în lei (RON)."],
  ])("writing refuses %s", async (_, change, message) => {
    const user = await t.register();
    const cats = await categoryIds(user);
    const answer = await t.call("POST", "expenses", {
      token: user.token,
      body: simple(cats["Altele"]!, change),
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe(message);
  });

  test("a category of a space the user does not belong to is refused", async () => {
    // The awaits inside the array run one after the other, so the users are registered in order
    // and not in parallel.
    const [ana, dan] = [await t.register(), await t.register()];
    const foreign = await categoryIds(dan);
    // Ana sends the id of Dan's category. The answer names the offending input in field, which
    // lets a client mark it.
    const answer = await t.call("POST", "expenses", {
      token: ana.token,
      body: simple(foreign["Altele"]!),
    });
    expect(answer.status).toBe(400);
    expect(answer.body.field).toBe("categoryId");
  });

  test("an expense of another space answers 404, also to a member of that space", async () => {
    const [admin, member] = [await t.register(), await t.register()];
    const space = await sharedSpace(admin, member);
    const shared = await categoryIds(admin, space);
    const created = await t.call("POST", "expenses", {
      token: member.token,
      space,
      body: simple(shared["Altele"]!, { spaceId: space }),
    });
    expect(created.status).toBe(201);
    expect(
      (await t.call("GET", `expenses/${created.body.id}`, { token: member.token, space })).status,
    ).toBe(200);
    // Same token and same id as the call that just gave 200, but without a space the personal one
    // is active. Being a member of the right space is not enough; it must also be the active one.
    const personal = await t.call("GET", `expenses/${created.body.id}`, { token: member.token });
    expect(personal.status).toBe(404);
    expect(personal.body.error).toBe("Cheltuiala nu există în acest spațiu.");
    // Here the refusal concerns the space itself: a user outside it gets 403 for naming it, not
    // the 404 of an expense that is elsewhere.
    const stranger = await t.register();
    expect(
      (await t.call("GET", `expenses/${created.body.id}`, { token: stranger.token, space })).status,
    ).toBe(403);
  });

  test("only the member who added it or an admin may change or delete it", async () => {
    const [admin, member, other] = [await t.register(), await t.register(), await t.register()];
    const space = await sharedSpace(admin, member);
    // The fixture brings a single member into the space, so the third user joins with an invite
    // code. That gives one admin, one member who adds the expense and one plain member.
    const invite = await t.call("POST", `spaces/${space}/invites`, { token: admin.token });
    await t.call("POST", "spaces/join", { token: other.token, body: { code: invite.body.code } });
    const shared = await categoryIds(admin, space);
    const body = simple(shared["Altele"]!, { spaceId: space });
    const { id } = (await t.call("POST", "expenses", { token: member.token, space, body })).body;

    // A plain member may read the expense, with canEdit false, so the refusals that follow are 403
    // and not 404.
    const seenByOther = await t.call("GET", `expenses/${id}`, { token: other.token, space });
    expect(seenByOther.body.expense.canEdit).toBe(false);
    expect(
      (await t.call("PUT", `expenses/${id}`, { token: other.token, space, body })).status,
    ).toBe(403);
    expect((await t.call("DELETE", `expenses/${id}`, { token: other.token, space })).status).toBe(
      403,
    );

    const seenByAdmin = await t.call("GET", `expenses/${id}`, { token: admin.token, space });
    expect(seenByAdmin.body.expense.canEdit).toBe(true);
    expect(
      (await t.call("PUT", `expenses/${id}`, { token: admin.token, space, body })).status,
    ).toBe(200);
    // The body differs from the accepted PUT just above only in spaceId. An admin may edit a
    // member's expense in place but not move it into their own personal space.
    const takenHome = await t.call("PUT", `expenses/${id}`, {
      token: admin.token,
      space,
      body: { ...body, spaceId: null },
    });
    expect(takenHome.status).toBe(403);
    // Comes after the refused move on purpose: a 200 here also shows that the expense stayed in
    // the space.
    expect((await t.call("DELETE", `expenses/${id}`, { token: admin.token, space })).status).toBe(
      200,
    );
    expect((await t.call("GET", `expenses/${id}`, { token: member.token, space })).status).toBe(
      404,
    );
  });

  test("the payer must be a member and filters the list", async () => {
    const [admin, member] = [await t.register(), await t.register()];
    const space = await sharedSpace(admin, member);
    const shared = await categoryIds(admin, space);
    // The admin adds what the member paid, so payer and adder are different people and a mix-up of
    // the two would show in the detail.
    const paidByMember = simple(shared["Altele"]!, {
      spaceId: space,
      paidById: member.id,
      amount: 30,
    });
    const created = await t.call("POST", "expenses", {
      token: admin.token,
      space,
      body: paidByMember,
    });
    await t.call("POST", "expenses", {
      token: admin.token,
      space,
      body: simple(shared["Altele"]!, { spaceId: space }),
    });
    const detail = (
      await t.call("GET", `expenses/${created.body.id}`, { token: admin.token, space })
    ).body.expense;
    expect(detail.paidBy.id).toBe(member.id);
    expect(detail.addedBy.id).toBe(admin.id);

    // The second expense, 42.5 with no payer named, must drop out of both the list and the total,
    // which leaves 30 and not 72.5.
    const filtered = await t.call(
      "GET",
      `expenses?month=2026-12&payer=${encodeURIComponent(member.id)}`,
      {
        token: admin.token,
        space,
      },
    );
    expect(filtered.body.expenses).toHaveLength(1);
    expect(filtered.body.monthTotal).toBe(30);

    // The stranger is a registered user, just not in this space. The admin's own access is fine,
    // so the answer is a 400 on the field and not a 403.
    const stranger = await t.register();
    const refused = await t.call("POST", "expenses", {
      token: admin.token,
      space,
      body: simple(shared["Altele"]!, { spaceId: space, paidById: stranger.id }),
    });
    expect(refused.status).toBe(400);
    expect(refused.body.field).toBe("paidById");
  });

  // as const keeps "admin" and "member" as literal types; as plain strings they could not index
  // users below.
  test.each([
    ["the admin who edits it", "admin", "admin"],
    ["nobody named: the member who added it", null, "member"],
  ] as const)(
    "an admin's edit of a member's expense keeps the payer as sent (%s)",
    async (_case, sentPayer, expectedPayer) => {
      const [admin, member] = [await t.register(), await t.register()];
      const space = await sharedSpace(admin, member);
      const shared = await categoryIds(admin, space);
      const users = { admin, member };
      // The expense starts with the admin as payer in both cases. In the null case the payer must
      // therefore change to the member who added it, neither staying as stored nor becoming the
      // admin who edits.
      const body = simple(shared["Altele"]!, { spaceId: space, paidById: admin.id });
      const { id } = (await t.call("POST", "expenses", { token: member.token, space, body })).body;
      const edited = await t.call("PUT", `expenses/${id}`, {
        token: admin.token,
        space,
        body: { ...body, paidById: sentPayer ? users[sentPayer].id : null },
      });
      expect(edited.status).toBe(200);
      const detail = (await t.call("GET", `expenses/${id}`, { token: member.token, space })).body
        .expense;
      expect(detail.paidBy.id).toBe(users[expectedPayer].id);
      expect(detail.addedBy.id).toBe(member.id);
    },
  );

  test("an expense moved to another space takes its categories along by name", async () => {
    const [admin, member] = [await t.register(), await t.register()];
    const space = await sharedSpace(admin, member);
    const personal = await categoryIds(admin);
    const shared = await categoryIds(admin, space);
    const { id } = (
      await t.call("POST", "expenses", { token: admin.token, body: simple(personal["Dulciuri"]!) })
    ).body;

    // No space is passed, so the expense is looked up in the personal space, while spaceId names
    // the target. The category id sent is still the personal one; the server swaps it for the
    // category of the same name over there. The move is allowed because the admin added this
    // expense.
    const moved = await t.call("PUT", `expenses/${id}`, {
      token: admin.token,
      body: simple(personal["Dulciuri"]!, { spaceId: space, note: "Tort" }),
    });
    expect(moved.status).toBe(200);
    expect((await t.call("GET", `expenses/${id}`, { token: admin.token })).status).toBe(404);
    const there = (await t.call("GET", `expenses/${id}`, { token: admin.token, space })).body
      .expense;
    expect(there).toMatchObject({ spaceId: space, spaceName: "Acasă", note: "Tort" });
    expect(there.items[0].categoryId).toBe(shared["Dulciuri"]);
    // The same id turns up in the other member's list, and the 404 above shows it gone from the
    // old space, so it was moved and not copied.
    const month = await t.call("GET", "expenses?month=2026-12", { token: member.token, space });
    expect(month.body.expenses.map((e: { id: string }) => e.id)).toEqual([id]);
  });
});
