/*
 * Checks who owes whom in a shared space and how recorded payments, called settlements, change
 * that. The household helper registers people, builds the space and moves the test clock; the
 * expense, balances and record helpers then wrap the API calls. A positive balance means the
 * person is owed money, a negative one that they owe, and the transfers in the answer are the
 * payments that would bring the balances to zero. The second block looks at the rules for
 * recording, listing and deleting settlements. One app and one clock serve the whole file.
 */
import { categoryIds, sharedSpace, simpleExpense } from "../../testing/fixtures";
import { startTestApp, type TestApp, type TestUser } from "../../testing/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

const JOINED = new Date("2026-12-01T10:00:00.000Z");
/**
 * Lies after both the joining date and the date used for settlements, so those payments are never
 * in the future.
 */
const NOW = new Date("2026-12-15T10:00:00.000Z");

/** A space the admin made on 1 December that everyone else joined the same day. */
async function household(...names: string[]) {
  const people: TestUser[] = [];
  // Registers one person at a time, so people comes back in the order of the names and tests can
  // unpack it by position.
  for (const name of names) people.push(await t.register(name));
  // The clock has to be set before the space is built, since joining happens inside sharedSpace.
  // It is moved on to NOW afterwards, and later calls in the test run at that time.
  t.clock.now = JOINED;
  // The first name becomes the admin of the space; tests that need admin rights rely on this
  // order.
  const [admin, ...members] = people;
  const space = await sharedSpace(t, admin!, ...members);
  t.clock.now = NOW;
  const categories = await categoryIds(t, admin!, space);
  return { space, people, category: categories["Altele"]! };
}

/**
 * Adds an expense to the shared space. With paidById left at null, the person who adds it counts
 * as the payer.
 */
async function expense(
  space: string,
  by: TestUser,
  category: string,
  amount: number,
  paidById: string | null = null,
) {
  const saved = await t.call("POST", "expenses", {
    token: by.token,
    body: simpleExpense(category, { spaceId: space, amount, paidById }),
  });
  expect(saved.status).toBe(201);
}

/**
 * Gives back the whole answer and not just the body, so a test can check the status too.
 */
const balances = (space: string, user: TestUser) =>
  t.call("GET", `spaces/${space}/balances`, { token: user.token });

/**
 * The body is passed on as it is, without checks or defaults, so that tests can send broken ones.
 * The user is the one who records the payment and need not be part of it.
 */
const record = (space: string, user: TestUser, body: Record<string, unknown>) =>
  t.call("POST", `spaces/${space}/settlements`, { token: user.token, body });

const DATE = "2026-12-14T10:00:00.000Z";

describe("balances", () => {
  test("three members share 100 lei: the extra ban goes to the first id, transfers settle it", async () => {
    const { space, people, category } = await household("Ana", "Bogdan", "Carmen");
    const [ana, bogdan, carmen] = people as [TestUser, TestUser, TestUser];
    await expense(space, ana, category, 100);
    const answer = await balances(space, bogdan);
    expect(answer.status).toBe(200);
    // 100 lei are 10,000 bani, and three shares of 3,333 leave one over. It goes to the lowest id
    // in sort order, which need not be the person registered first.
    const first = [ana.id, bogdan.id, carmen.id].sort()[0];
    const owed = (id: string) => (id === first ? 33.34 : 33.33);
    // Ana paid 100, so she is owed 66.67, or 66.66 when the extra ban falls on her. The rounding
    // to two decimals removes floating point noise from the subtraction.
    const expected = [
      { user: ana, name: "Ana", paid: 100 },
      { user: bogdan, name: "Bogdan", paid: 0 },
      { user: carmen, name: "Carmen", paid: 0 },
    ].map(({ user, name, paid }) => ({
      userId: user.id,
      name,
      paid,
      owed: owed(user.id),
      balance: Math.round((paid - owed(user.id)) * 100) / 100,
      formerMember: false,
    }));
    // The order of the balances is left open, so the content is compared without it. The length
    // check then rules out extra entries.
    expect(answer.body.balances).toEqual(expect.arrayContaining(expected));
    expect(answer.body.balances).toHaveLength(3);
    // Each of the other two pays Ana exactly their own share. If Bogdan has the extra ban, that is
    // 33.34 + 33.33 = 66.67, which matches her balance.
    expect(answer.body.transfers).toEqual(
      expect.arrayContaining([
        { fromUserId: bogdan.id, toUserId: ana.id, amount: owed(bogdan.id) },
        { fromUserId: carmen.id, toUserId: ana.id, amount: owed(carmen.id) },
      ]),
    );
    expect(answer.body.transfers).toHaveLength(2);
  });

  test("a payer other than the one who added it; a settlement brings both to zero", async () => {
    const { space, people, category } = await household("Ana", "Bogdan");
    const [ana, bogdan] = people as [TestUser, TestUser];
    // Ana adds the expense but Bogdan paid it, so the debt runs from Ana to him: 80.5 / 2 = 40.25.
    await expense(space, ana, category, 80.5, bogdan.id);
    expect((await balances(space, ana)).body.transfers).toEqual([
      { fromUserId: ana.id, toUserId: bogdan.id, amount: 40.25 },
    ]);
    // The receiver records the payment here. That makes Bogdan the recorder, which is why
    // canDelete is true in his answer although he is not the admin.
    const saved = await record(space, bogdan, {
      fromUserId: ana.id,
      toUserId: bogdan.id,
      amount: 40.25,
      date: DATE,
    });
    expect(saved.status).toBe(201);
    expect(saved.body.settlement).toEqual({
      id: expect.any(String),
      fromUserId: ana.id,
      fromName: "Ana",
      toUserId: bogdan.id,
      toName: "Bogdan",
      amount: 40.25,
      date: DATE,
      recordedBy: bogdan.id,
      createdAt: NOW.toISOString(),
      canDelete: true,
    });
    const after = await balances(space, ana);
    expect(after.body.transfers).toEqual([]);
    // Members stay in the list at zero; only the transfers disappear.
    expect(after.body.balances.map((b: { balance: number }) => b.balance)).toEqual([0, 0]);
  });

  test("a former member keeps their balance, by name, until it is settled", async () => {
    const { space, people, category } = await household("Ana", "Bogdan");
    const [ana, bogdan] = people as [TestUser, TestUser];
    await expense(space, ana, category, 50);
    // Bogdan leaves while he still owes half of 50. His debt must outlive his membership, or Ana
    // would lose the 25 lei.
    expect((await t.call("POST", `spaces/${space}/leave`, { token: bogdan.token })).status).toBe(
      200,
    );
    const answer = await balances(space, ana);
    expect(answer.body.balances).toEqual(
      expect.arrayContaining([
        { userId: bogdan.id, name: "Bogdan", paid: 0, owed: 25, balance: -25, formerMember: true },
      ]),
    );
    expect(answer.body.transfers).toEqual([
      { fromUserId: bogdan.id, toUserId: ana.id, amount: 25 },
    ]);
    // A former member is still accepted as a party to a settlement, otherwise this debt could
    // never be closed.
    const saved = await record(space, ana, {
      fromUserId: bogdan.id,
      toUserId: ana.id,
      amount: 25,
      date: DATE,
    });
    expect(saved.status).toBe(201);
    const settled = await balances(space, ana);
    // Once settled, the former member drops out of the list, while Ana stays in it at zero because
    // she is still a member.
    expect(settled.body.balances.map((b: { userId: string }) => b.userId)).toEqual([ana.id]);
    expect(settled.body.transfers).toEqual([]);
  });

  test("balances follow every change to the expenses, month by month", async () => {
    const { space, people, category } = await household("Ana", "Bogdan");
    const [ana, bogdan] = people as [TestUser, TestUser];
    // Bogdan's balance as Ana sees it. He must be present in the list, which holds as long as he
    // is a member or his balance is not zero.
    const owes = async () =>
      (await balances(space, ana)).body.balances.find(
        (b: { userId: string }) => b.userId === bogdan.id,
      ).balance;
    const saved = await t.call("POST", "expenses", {
      token: ana.token,
      body: simpleExpense(category, { spaceId: space, amount: 40 }),
    });
    await expense(space, ana, category, 10);
    // 40 + 10 = 50 lei paid by Ana, so Bogdan's half is 25.
    expect(await owes()).toBe(-25);
    // The space option names where the expense is now, while spaceId in the body says where it
    // should end up. Keys in extra come last, so they can change the amount, the date or the
    // space.
    const edit = (extra: Record<string, unknown>) =>
      t.call("PUT", `expenses/${saved.body.id}`, {
        token: ana.token,
        space,
        body: simpleExpense(category, { spaceId: space, ...extra }),
      });
    expect((await edit({ amount: 60 })).status).toBe(200);
    // The edited expense counts with its new amount only: (60 + 10) / 2 = 35.
    expect(await owes()).toBe(-35);
    // Moved to another month, then home to the personal space.
    expect((await edit({ amount: 60, date: "2026-11-20T10:00:00.000Z" })).status).toBe(200);
    // Balances add up over all months, so moving an expense from December to November changes
    // nothing. A total kept per month would have to be corrected in both months to get this right.
    expect(await owes()).toBe(-35);
    expect((await edit({ amount: 60, spaceId: null })).status).toBe(200);
    // With the 60 lei moved to Ana's personal space, only the expense of 10 is left to share.
    expect(await owes()).toBe(-5);
    await expense(space, bogdan, category, 30);
    // Bogdan paid 30 and owes half of 30 + 10 = 40, so 30 - 20 = 10 in his favour.
    expect(await owes()).toBe(10);
    expect((await t.call("POST", `spaces/${space}/leave`, { token: bogdan.token })).status).toBe(
      200,
    );
    // Their own expense went with them; their share of Ana's stays.
    expect(await owes()).toBe(-5);
  });

  test("only members see a space's balances and settlements", async () => {
    const { space } = await household("Ana", "Bogdan");
    const stranger = await t.register("Străin");
    for (const path of ["balances", "settlements"]) {
      const outsider = await t.call("GET", `spaces/${space}/${path}`, { token: stranger.token });
      expect(outsider.status).toBe(403);
      expect(outsider.body.error).toBe("Nu faci parte din acest spațiu.");
      // A well-formed id that belongs to no space gives 404, and so does the malformed one below.
      // An existing space answers an outsider with 403.
      const missing = await t.call("GET", `spaces/00000000-0000-4000-8000-000000000000/${path}`, {
        token: stranger.token,
      });
      expect(missing.status).toBe(404);
      expect(
        (await t.call("GET", `spaces/nu-e-un-id/${path}`, { token: stranger.token })).status,
      ).toBe(404);
      expect((await t.call("GET", `spaces/${space}/${path}`)).status).toBe(401);
    }
    // This body is also wrong in itself, since payer and receiver are the same person. The answer
    // is still 403 and not 400, so membership is checked before the body.
    const posted = await record(space, stranger, {
      fromUserId: stranger.id,
      toUserId: stranger.id,
      amount: 1,
      date: DATE,
    });
    expect(posted.status).toBe(403);
  });
});

describe("recording settlements", () => {
  // One household serves the whole block, so settlements left by one test can be seen by the next.
  // Ana is its admin, Bogdan and Carmen are plain members.
  let space: string;
  let ana: TestUser;
  let bogdan: TestUser;
  let carmen: TestUser;
  let stranger: TestUser;
  beforeAll(async () => {
    const made = await household("Ana", "Bogdan", "Carmen");
    space = made.space;
    [ana, bogdan, carmen] = made.people as [TestUser, TestUser, TestUser];
    stranger = await t.register("Străin");
  });

  // A function and not a constant, because the ids exist only after beforeAll has run. For the
  // same reason the table below holds functions that change a body instead of finished bodies.
  const valid = () => ({ fromUserId: bogdan.id, toUserId: ana.id, amount: 12.5, date: DATE });

  // Each function breaks one thing in a valid body, so the field and message can be tied to that
  // one fault. The amount 0.004 is above zero but rounds to 0.00 lei, and February 2026 has only
  // 28 days. The text "12" is refused although it could be read as a number.
  test.each<[string, (body: Record<string, unknown>) => Record<string, unknown>, string, string]>([
    ["no payer", ({ fromUserId: _, ...rest }) => rest, "fromUserId", "Alege cine a plătit."],
    [
      "a payer that is no id",
      (b) => ({ ...b, fromUserId: "x\u0000" }),
      "fromUserId",
      "Alege cine a plătit.",
    ],
    ["no receiver", (b) => ({ ...b, toUserId: 7 }), "toUserId", "Alege cui i s-a plătit."],
    ["a zero amount", (b) => ({ ...b, amount: 0 }), "amount", "Introdu o sumă mai mare decât 0."],
    [
      "a negative amount",
      (b) => ({ ...b, amount: -5 }),
      "amount",
      "Introdu o sumă mai mare decât 0.",
    ],
    [
      "an amount as text",
      (b) => ({ ...b, amount: "12" }),
      "amount",
      "Introdu o sumă mai mare decât 0.",
    ],
    ["half a ban", (b) => ({ ...b, amount: 0.004 }), "amount", "Introdu o sumă mai mare decât 0."],
    [
      "a day that does not exist",
      (b) => ({ ...b, date: "2026-02-30" }),
      "date",
      "Data nu este validă.",
    ],
    ["no date", ({ date: _, ...rest }) => rest, "date", "Data nu este validă."],
    [
      "the same person twice",
      (b) => ({ ...b, toUserId: b.fromUserId }),
      "toUserId",
      "Plata trebuie să fie între doi oameni diferiți.",
    ],
  ])("refuses %s", async (_, change, field, error) => {
    // Carmen is neither payer nor receiver, which is allowed: any of these bodies would be
    // accepted from her if it were valid.
    const answer = await record(space, carmen, change(valid()));
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error, field });
  });

  test("refuses someone who never was a member", async () => {
    // The stranger has a real account, so the id is well formed and known. It is refused because
    // that person never belonged to this space, unlike a former member.
    const answer = await record(space, ana, { ...valid(), toUserId: stranger.id });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      error: "Plata poate fi doar între membrii spațiului.",
      field: "toUserId",
    });
  });

  test("lists newest first; the recorder or an admin may delete, another member may not", async () => {
    // The payments are dated 2 and 14 December and both recorded by Carmen. The positions are
    // compared instead of the whole list, so other settlements in the shared household would not
    // matter.
    const older = await record(space, carmen, { ...valid(), date: "2026-12-02T10:00:00.000Z" });
    const newer = await record(space, carmen, { ...valid(), amount: 3 });
    const list = await t.call("GET", `spaces/${space}/settlements`, { token: bogdan.token });
    const ids = list.body.settlements.map((s: { id: string }) => s.id);
    expect(ids.indexOf(newer.body.settlement.id)).toBeLessThan(
      ids.indexOf(older.body.settlement.id),
    );
    // Bogdan is the payer in both, but that gives him no right to delete; he neither recorded them
    // nor is he an admin.
    expect(list.body.settlements.every((s: { canDelete: boolean }) => !s.canDelete)).toBe(true);
    const path = (id: string) => `spaces/${space}/settlements/${id}`;

    const refused = await t.call("DELETE", path(newer.body.settlement.id), { token: bogdan.token });
    expect(refused.status).toBe(403);
    expect(refused.body.error).toBe("Doar cine a înregistrat plata sau un admin o poate șterge.");
    expect(
      (await t.call("DELETE", path(newer.body.settlement.id), { token: carmen.token })).status,
    ).toBe(200);
    // Ana did not record this one, so her right comes from being the admin.
    expect(
      (await t.call("DELETE", path(older.body.settlement.id), { token: ana.token })).status,
    ).toBe(200);
    // An id that was deleted a moment ago and one that is malformed get the same 404. Ana may
    // delete here, so the refusal cannot come from missing rights.
    for (const id of [older.body.settlement.id, "nu-e-un-id"]) {
      const gone = await t.call("DELETE", path(id), { token: ana.token });
      expect(gone.status).toBe(404);
      expect(gone.body.error).toBe("Plata nu mai există.");
    }
  });

  test("a settlement of another space cannot be deleted through this one", async () => {
    const other = await household("Dana", "Emil");
    const [dana, emil] = other.people as [TestUser, TestUser];
    const saved = await record(other.space, dana, {
      fromUserId: emil.id,
      toUserId: dana.id,
      amount: 1,
      date: DATE,
    });
    // Ana is admin of the space in the path, so her rights are in order. The settlement belongs to
    // the other household, and the lookup must be tied to the space as well as the id, or she
    // could delete payments of people she shares nothing with.
    const answer = await t.call(
      "DELETE",
      `spaces/${space}/settlements/${saved.body.settlement.id}`,
      {
        token: ana.token,
      },
    );
    expect(answer.status).toBe(404);
  });
});
