/*
 * Checks that a write repeated with the same idempotency-key header is stored once and answered
 * with its first answer, for repeats one after another, at the same moment, and across two servers
 * on one database. The first group shares one app and one user, so its tests use different keys
 * and compare expense counts from before and after instead of expecting fixed totals. Its last
 * test moves the shared clock forward by 25 hours and leaves it there, so a test added after it
 * starts at the later time.
 */
import { KEY_INVALID, KEY_REUSED } from "../../http/idempotency";
import { freshDatabaseConfig } from "../../testing/testDatabase";
import { categoryIds, simpleExpense } from "../../testing/fixtures";
import { serveTestApp, startTestApp, type TestApp, type TestUser } from "../../testing/testApp";

const keyed = (key: string) => ({ "idempotency-key": key });

describe("repeated writes with an Idempotency-Key", () => {
  let t: TestApp;
  let ana: TestUser;
  let cats: Record<string, string>;
  beforeAll(async () => {
    t = await startTestApp();
    ana = await t.register("Ana Pop");
    cats = await categoryIds(t, ana);
  });
  afterAll(() => t.close());

  // Only December 2026 is counted. A body dated in another month would leave the count unchanged
  // even though it was stored.
  const expenseCount = async (user: TestUser) =>
    (await t.call("GET", "expenses?month=2026-12", { token: user.token })).body.expenses.length;

  // Bodies are functions because this table is built while the tests are being collected, before
  // beforeAll has filled cats. The random number makes the shopping item's name unique, so it can
  // be counted in a list that other tests add to.
  const writes: [string, () => unknown][] = [
    ["expenses", () => simpleExpense(cats["Altele"]!, { amount: 12.5 })],
    [
      "receipts",
      () => ({
        date: "2026-12-14T10:00:00.000Z",
        merchantName: "Kaufland",
        currency: "RON",
        spaceId: null,
        paidById: null,
        rawOcrText: "KAUFLAND\nLAPTE 8,99",
        items: [
          {
            name: "LAPTE",
            quantity: 1,
            unitPrice: 8.99,
            lineTotal: 8.99,
            categoryId: cats["Alimente de bază"],
            remember: false,
          },
        ],
      }),
    ],
    ["shopping", () => ({ names: [`Pâine ${Math.random()}`] })],
  ];

  it.each(writes)(
    "POST %s answers a repeat with the first answer and stores once",
    async (path, body) => {
      // Built once and sent twice. A second call would draw another random name for shopping, and
      // the repeat would then count as a different body under the same key.
      const sent = body();
      const before = await expenseCount(ana);
      const first = await t.call("POST", path, {
        token: ana.token,
        body: sent,
        headers: keyed(`k-${path}`),
      });
      const again = await t.call("POST", path, {
        token: ana.token,
        body: sent,
        headers: keyed(`k-${path}`),
      });
      expect(first.status).toBe(201);
      expect(again.status).toBe(201);
      expect(again.body).toEqual(first.body);
      // This header tells a replay from a write that ran again and happened to give an equal
      // answer.
      expect(again.headers.get("idempotent-replayed")).toBe("true");
      if (path === "shopping") {
        const list = (await t.call("GET", "shopping", { token: ana.token })).body.items;
        expect(
          list.filter((i: { name: string }) => i.name === (sent as { names: string[] }).names[0]),
        ).toHaveLength(1);
      } else {
        expect(await expenseCount(ana)).toBe(before + 1);
      }
    },
  );

  it("remembers an answer that leaves compressed", async () => {
    const items = Array.from({ length: 30 }, (_, i) => ({
      name: `Produs ${i}`,
      quantity: 1,
      unitPrice: 1,
      lineTotal: 1,
      categoryId: cats["Altele"],
    }));
    const body = { ...simpleExpense(cats["Altele"]!), mode: "detailed", items };
    // Brotli is asked for explicitly, and the thirty items make the answer large enough to be
    // compressed. What is remembered has to come back as the same readable JSON.
    const headers = { ...keyed("large"), "accept-encoding": "br" };
    const first = await t.call("POST", "expenses", { token: ana.token, body, headers });
    const again = await t.call("POST", "expenses", { token: ana.token, body, headers });
    // If the first answer were not compressed, the test would pass without covering its case.
    expect(first.headers.get("content-encoding")).toBe("br");
    expect(again.headers.get("idempotent-replayed")).toBe("true");
    expect(again.body).toEqual(first.body);
  });

  it("runs repeats arriving at once a single time", async () => {
    const before = await expenseCount(ana);
    const body = simpleExpense(cats["Altele"]!, { amount: 7 });
    // Eight requests leave together, so a repeat can arrive before there is a first answer to
    // replay. Each must still end with 201 and the same id, not with a conflict.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        t.call("POST", "expenses", { token: ana.token, body, headers: keyed("at-once") }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(8).fill(201));
    expect(new Set(answers.map((a) => a.body.id)).size).toBe(1);
    expect(await expenseCount(ana)).toBe(before + 1);
  });

  it("refuses the same key with another body, and keeps keys apart per user", async () => {
    const body = simpleExpense(cats["Altele"]!, { amount: 3 });
    expect(
      (await t.call("POST", "expenses", { token: ana.token, body, headers: keyed("mine") })).status,
    ).toBe(201);
    // The key belongs to the body it first came with: the amount goes from 3 to 4, and the answer
    // is a conflict instead of the old expense.
    const changed = await t.call("POST", "expenses", {
      token: ana.token,
      body: { ...body, amount: 4 },
      headers: keyed("mine"),
    });
    expect(changed.status).toBe(409);
    expect(changed.body.error).toBe(KEY_REUSED);
    // The key is bound to the address too, so using it on another route is a conflict.
    const onShopping = await t.call("POST", "shopping", {
      token: ana.token,
      body: { names: ["Lapte"] },
      headers: keyed("mine"),
    });
    expect(onShopping.status).toBe(409);

    const bogdan = await t.register("Bogdan");
    // Bogdan needs a category id of his own, so that the only thing he shares with the first user
    // is the key.
    const other = simpleExpense((await categoryIds(t, bogdan))["Altele"]!, { amount: 3 });
    const his = await t.call("POST", "expenses", {
      token: bogdan.token,
      body: other,
      headers: keyed("mine"),
    });
    expect(his.status).toBe(201);
    expect(await expenseCount(bogdan)).toBe(1);
  });

  it("lets a refused write's key go, so the corrected write is stored", async () => {
    const bad = await t.call("POST", "expenses", {
      token: ana.token,
      body: simpleExpense(cats["Altele"]!, { amount: -1 }),
      headers: keyed("fixed-later"),
    });
    expect(bad.status).toBe(400);
    // The corrected body differs from the refused one. Had the 400 kept the key, this would be
    // answered with 409 like any other changed body.
    const good = await t.call("POST", "expenses", {
      token: ana.token,
      body: simpleExpense(cats["Altele"]!, { amount: 1 }),
      headers: keyed("fixed-later"),
    });
    expect(good.status).toBe(201);
  });

  // 101 is one past the limit, and the test below shows that 100 is accepted. fetch is willing to
  // send a tab and U+0085 in a header value, so the server has to refuse them itself.
  it.each([
    ["over 100 characters", "k".repeat(101)],
    ["a tab", "abc\tdef"],
    ["a C1 control character", "abc\u0085def"],
  ])("refuses a key with %s in Romanian", async (_case, key) => {
    const answer = await t.call("POST", "expenses", {
      token: ana.token,
      body: simpleExpense(cats["Altele"]!),
      headers: keyed(key),
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe(KEY_INVALID);
  });

  it("takes a 100-character key and keeps answers a day, then forgets them", async () => {
    const key = "k".repeat(100);
    const body = simpleExpense(cats["Altele"]!, { amount: 2 });
    const first = await t.call("POST", "expenses", { token: ana.token, body, headers: keyed(key) });
    t.clock.now = new Date(t.clock.now.getTime() + 23 * 3600_000);
    const later = await t.call("POST", "expenses", { token: ana.token, body, headers: keyed(key) });
    expect(later.body.id).toBe(first.body.id);
    // 23 hours plus 2 make 25, past the day for which answers are kept. The key then counts as
    // new, so a changed amount gives 201 and a new id where it would earlier have been a conflict.
    t.clock.now = new Date(t.clock.now.getTime() + 2 * 3600_000);
    const purged = await t.call("POST", "expenses", {
      token: ana.token,
      body: { ...body, amount: 5 },
      headers: keyed(key),
    });
    expect(purged.status).toBe(201);
    expect(purged.body.id).not.toBe(first.body.id);
  });
});

describe("repeats reaching two server processes over one database", () => {
  it("stores the write once", async () => {
    // Both servers get this one config and so the same database, which is why the account made on
    // the first can also be used on the second.
    const config = await freshDatabaseConfig({ shared: true });
    const first = await serveTestApp({ config });
    const second = await serveTestApp({ config });
    try {
      // Takes the server's address as a parameter, so the same write can go to either one. The
      // token is optional because registering happens before there is one.
      const post = (
        url: string,
        path: string,
        token: string | undefined,
        body: unknown,
        key?: string,
      ) =>
        fetch(`${url}/api/mobile/${path}`, {
          method: "POST",
          headers: {
            "content-type": "application/json",
            ...(token ? { authorization: `Bearer ${token}` } : {}),
            ...(key ? keyed(key) : {}),
          },
          body: JSON.stringify(body),
        });
      const registered = await post(first.url, "auth/register", undefined, {
        name: "Ana Pop",
        email: "ana@example.ro",
        password: "parola-buna",
        confirmPassword: "parola-buna",
      });
      const { token } = (await registered.json()) as { token: string };
      const read = async (url: string, path: string) =>
        (await (
          await fetch(`${url}/api/mobile/${path}`, {
            headers: { authorization: `Bearer ${token}` },
          })
        ).json()) as any;
      const { categories } = await read(first.url, "categories");
      const body = simpleExpense(categories[0].id);
      // Odd positions go to the first server and even ones to the second, five each at once. A
      // lock held in one server's memory could not stop the other, so the database has to settle
      // who writes.
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          post(i % 2 ? first.url : second.url, "expenses", token, body, "twice"),
        ),
      );
      expect(answers.map((a) => a.status)).toEqual(Array(10).fill(201));
      expect((await read(second.url, "expenses?month=2026-12")).expenses).toHaveLength(1);
    } finally {
      // Closed in finally, so a failed expectation does not leave a server running.
      await first.close();
      await second.close();
    }
  });
});
