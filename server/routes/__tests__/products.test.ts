/*
 * Runs the product, shop-price and price-analytics endpoints of one started test app through
 * requests, and checks that purchases are grouped by a normalised product key. A test first
 * registers fresh users, then saves purchases with the receipt helper, then reads them back
 * through small typed wrappers around t.call. The app and its data are shared by the whole run, so
 * tests stay apart only because each one works with newly registered users and their spaces. The
 * clock is pinned before each test, since the 90-day and 365-day windows are measured from it.
 * Expected error texts are the Romanian messages the API returns.
 */
import type { PricesAnswer, ProductAnswer, ProductsAnswer } from "../../../src/core/contract";
import { categoryIds, sharedSpace, simpleExpense } from "../../testing/fixtures";
import { startTestApp, type TestApp, type TestUser } from "../../testing/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());
// Dates in the tests are chosen around this instant: 90 days back is 2026-09-16 and 365 days back
// is 2025-12-15. Moving it shifts which purchases count for the cheapest shop and for the yearly
// change, so those expectations would have to move with it.
beforeEach(() => {
  t.clock.now = new Date("2026-12-15T10:00:00.000Z");
});

/**
 * An omitted unitPrice and a null one mean different things to the receipt helper: omitted lets
 * the helper derive it, null is sent as it is so that the server has to work it out.
 */
interface Row {
  name: string;
  lineTotal: number;
  quantity?: number;
  unitPrice?: number | null;
}

/**
 * Saves a receipt through the API and returns its id, which the expenses endpoints accept as well.
 * Without a space argument the body carries a null spaceId and the purchase lands in the user's
 * personal space.
 */
async function receipt(
  user: TestUser,
  merchantName: string,
  date: string,
  rows: Row[],
  space?: string,
): Promise<string> {
  // The categories are looked up for the same space the receipt goes to, so the id sent with the
  // rows comes from that space and not from the user's personal one.
  const categoryId = (await categoryIds(t, user, space))["Alimente de bază"]!;
  // A row with quantity 2 and lineTotal 13 and no unitPrice is sent with 13 / 2 = 6.5; a missing
  // quantity counts as 1, which makes the unit price equal to the line total. The check is against
  // undefined, not a falsy test, so that null passes through.
  const answer = await t.call("POST", "receipts", {
    token: user.token,
    space,
    body: {
      date,
      merchantName,
      currency: "RON",
      spaceId: space ?? null,
      paidById: null,
      rawOcrText: "",
      items: rows.map((r) => ({
        name: r.name,
        quantity: r.quantity ?? 1,
        unitPrice: r.unitPrice === undefined ? r.lineTotal / (r.quantity ?? 1) : r.unitPrice,
        lineTotal: r.lineTotal,
        categoryId,
        remember: false,
      })),
    },
  });
  // Checked here so that a failed setup stops the test at once, instead of showing up later as a
  // puzzling empty product list.
  expect(answer.status).toBe(201);
  return answer.body.id as string;
}

/**
 * The query is appended as given, so callers supply the leading question mark and do their own
 * percent-encoding.
 */
const products = (user: TestUser, query = "", space?: string) =>
  t.call<ProductsAnswer>("GET", `products${query}`, { token: user.token, space });
/**
 * Keys may hold spaces, percent signs and slashes; encoding turns "PAINE 1/2" into a single path
 * segment, where a bare slash would split it in two.
 */
const product = (user: TestUser, key: string, space?: string) =>
  t.call<ProductAnswer>("GET", `products/${encodeURIComponent(key)}`, { token: user.token, space });

describe("the product list", () => {
  test("rows of receipts and of product-by-product expenses are products; a simple amount is not", async () => {
    const user = await t.register();
    const cats = await categoryIds(t, user);
    await receipt(user, "Lidl", "2026-12-01T10:00:00.000Z", [
      { name: "Lapte Zuzu 1,5% 1L", lineTotal: 8.49 },
    ]);
    // The properties after the spread override those of the fixture, so mode, merchant, date and
    // items must stay below it.
    const detailed = await t.call("POST", "expenses", {
      token: user.token,
      body: {
        ...simpleExpense(cats["Alimente de bază"]!),
        mode: "detailed",
        merchantName: "Piața Obor",
        date: "2026-12-05T10:00:00.000Z",
        items: [
          {
            name: "Roșii",
            quantity: 2,
            unitPrice: 6,
            lineTotal: 12,
            categoryId: cats["Alimente de bază"],
          },
        ],
      },
    });
    expect(detailed.status).toBe(201);
    expect(detailed.body.expense.items[0].productKey).toBe("ROSII");
    // The note says "Lapte", yet the item has no product key: only named rows make products, not
    // the text of a simple amount.
    const simple = await t.call("POST", "expenses", {
      token: user.token,
      body: simpleExpense(cats["Alimente de bază"]!, { note: "Lapte" }),
    });
    expect(simple.body.expense.items[0].productKey).toBeNull();

    const answer = await products(user);
    expect(answer.status).toBe(200);
    // The whole list is compared, which also fixes its order: the product bought last (5 December)
    // comes before the one bought on 1 December. The key is upper case without diacritics, while
    // the name keeps the printed spelling.
    expect(answer.body.products).toEqual([
      {
        key: "ROSII",
        name: "Roșii",
        lastUnitPrice: 6,
        lastMerchant: "Piața Obor",
        lastDate: "2026-12-05T10:00:00.000Z",
        purchases: 1,
      },
      {
        key: "LAPTE ZUZU 1,5% 1L",
        name: "Lapte Zuzu 1,5% 1L",
        lastUnitPrice: 8.49,
        lastMerchant: "Lidl",
        lastDate: "2026-12-01T10:00:00.000Z",
        purchases: 1,
      },
    ]);
  });

  test("q matches any part of the key, written any way; limit caps the list", async () => {
    const user = await t.register();
    await receipt(user, "Lidl", "2026-11-01T10:00:00.000Z", [
      { name: "LAPTE ZUZU 1,5% 1L", lineTotal: 8.49 },
      { name: "Iaurt cu lapte de capră", lineTotal: 5 },
      { name: "Pâine", lineTotal: 4 },
    ]);
    await receipt(user, "Kaufland", "2026-12-01T10:00:00.000Z", [
      { name: "LAPTE ZUZU 1,5% 1L", lineTotal: 9.2 },
    ]);
    // The query decodes to " lâpte " with a space on either side. It has to be trimmed and folded
    // to LAPTE before matching, and it then hits both the start of one key and the middle of
    // another.
    const found = await products(user, "?q=%20l%C3%A2pte%20");
    // The milk was bought at two shops, so it counts 2 purchases and shows Kaufland, the later
    // one. Pâine is left out because its key does not contain LAPTE.
    expect(found.body.products.map((p) => [p.key, p.purchases, p.lastMerchant])).toEqual([
      ["LAPTE ZUZU 1,5% 1L", 2, "Kaufland"],
      ["IAURT CU LAPTE DE CAPRA", 1, "Lidl"],
    ]);
    expect((await products(user, "?limit=1")).body.products).toHaveLength(1);
    expect((await products(user, "?q=pai&limit=100")).body.products[0]!.name).toBe("Pâine");
  });

  // 0 and 101 lie just outside the accepted range of 1 to 100, "abc" is no number and "2.5" is no
  // whole one. All get the same message rather than being clamped to the nearest limit.
  test.each(["0", "101", "abc", "2.5"])("limit %s is refused in Romanian", async (limit) => {
    const user = await t.register();
    const answer = await products(user, `?limit=${limit}`);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      error: "Se pot cere între 1 și 100 de produse.",
      field: "limit",
    });
  });

  test("the unit price is the line total over the quantity when the row has none", async () => {
    const user = await t.register();
    // The explicit null reaches the server, which divides 9.74 by 1.5 to get 6.4933… and answers
    // it rounded to two decimals, 6.49.
    await receipt(user, "Lidl", "2026-12-01T10:00:00.000Z", [
      { name: "Banane kg", quantity: 1.5, unitPrice: null, lineTotal: 9.74 },
    ]);
    expect((await products(user)).body.products[0]!.lastUnitPrice).toBe(6.49);
  });

  test("an edited expense is read again; another space's products stay there", async () => {
    const user = await t.register();
    const other = await t.register();
    const cats = await categoryIds(t, user);
    const id = await receipt(user, "Lidl", "2026-12-01T10:00:00.000Z", [
      { name: "Cafea", lineTotal: 30 },
    ]);
    await receipt(other, "Lidl", "2026-12-01T10:00:00.000Z", [{ name: "Ceai", lineTotal: 9 }]);
    expect((await products(user)).body.products.map((p) => p.key)).toEqual(["CAFEA"]);
    // The receipt's id addresses it as an expense here. Replacing the row "Cafea" by "Cafea boabe"
    // must drop the old key from the list, not add a second product beside it.
    const edited = await t.call("PUT", `expenses/${id}`, {
      token: user.token,
      body: {
        ...simpleExpense(cats["Alimente de bază"]!),
        mode: "detailed",
        merchantName: "Lidl",
        date: "2026-12-01T10:00:00.000Z",
        items: [
          {
            name: "Cafea boabe",
            quantity: 1,
            unitPrice: 31,
            lineTotal: 31,
            categoryId: cats["Alimente de bază"],
          },
        ],
      },
    });
    expect(edited.status).toBe(200);
    // A receipt edited in the form keeps its rows as products.
    expect(edited.body.expense.items[0].productKey).toBe("CAFEA BOABE");
    expect((await products(user)).body.products.map((p) => p.key)).toEqual(["CAFEA BOABE"]);
    // CEAI exists, but only in the other user's space, so it is answered like a product that does
    // not exist at all.
    expect((await product(user, "CEAI")).status).toBe(404);
  });

  test("in a shared space every member sees its products; without membership the space is refused", async () => {
    const admin = await t.register();
    const member = await t.register();
    const stranger = await t.register();
    const space = await sharedSpace(t, admin, member);
    await receipt(
      admin,
      "Lidl",
      "2026-12-01T10:00:00.000Z",
      [{ name: "Ouă", lineTotal: 12 }],
      space,
    );
    expect((await products(member, "", space)).body.products.map((p) => p.key)).toEqual(["OUA"]);
    const refused = await products(stranger, "", space);
    expect(refused.status).toBe(403);
    // The wrapper types the body as a successful answer, which has no code field, hence the cast
    // for reading the error.
    expect((refused.body as unknown as { code: string }).code).toBe("space_forbidden");
    // The eggs belong to the shared space; without naming it the member is answered from the
    // personal space, which is still empty.
    expect((await products(member)).body.products).toEqual([]);
  });
});

describe("a product's history", () => {
  // Five purchases placed around the pinned clock: one older than 365 days, two more than 90 days
  // old, two recent. The spelling of both the product and the shop varies on purpose, so the
  // history only comes out whole if both are compared without regard to case.
  async function milkYear(user: TestUser) {
    await receipt(user, "Lidl", "2025-11-20T10:00:00.000Z", [{ name: "Lapte 1L", lineTotal: 6 }]);
    await receipt(user, "Lidl", "2026-01-10T10:00:00.000Z", [{ name: "Lapte 1L", lineTotal: 7 }]);
    await receipt(user, "Kaufland", "2026-08-01T10:00:00.000Z", [
      { name: "LAPTE 1L", quantity: 2, lineTotal: 13 },
    ]);
    await receipt(user, "LIDL", "2026-11-02T10:00:00.000Z", [{ name: "lapte 1l", lineTotal: 7.5 }]);
    await receipt(user, "Profi", "2026-12-10T10:00:00.000Z", [
      { name: "Lapte 1L", lineTotal: 7.8 },
    ]);
  }

  test("prices oldest first, per shop, the cheapest of the last 90 days and the year's change", async () => {
    const user = await t.register();
    await milkYear(user);
    const answer = await product(user, "LAPTE 1L");
    expect(answer.status).toBe(200);
    expect(answer.body.product).toEqual({ key: "LAPTE 1L", name: "Lapte 1L", joined: [] });
    // All five rows are listed, including the one from 2025; the time windows limit only the
    // cheapest price and the change. The Kaufland row shows 13 / 2 = 6.5, the price of one piece
    // and not the line total.
    expect(
      answer.body.prices.map((p) => [p.date.slice(0, 10), p.merchant, p.unitPrice, p.quantity]),
    ).toEqual([
      ["2025-11-20", "Lidl", 6, 1],
      ["2026-01-10", "Lidl", 7, 1],
      ["2026-08-01", "Kaufland", 6.5, 2],
      ["2026-11-02", "LIDL", 7.5, 1],
      ["2026-12-10", "Profi", 7.8, 1],
    ]);
    expect(answer.body.prices[0]!.expenseId).toEqual(expect.any(String));
    // "Lidl" and "LIDL" are one shop, named as last printed.
    expect(answer.body.byMerchant).toEqual([
      {
        merchant: "Profi",
        lastUnitPrice: 7.8,
        lastDate: "2026-12-10T10:00:00.000Z",
        minUnitPrice: 7.8,
        purchases: 1,
      },
      {
        merchant: "LIDL",
        lastUnitPrice: 7.5,
        lastDate: "2026-11-02T10:00:00.000Z",
        minUnitPrice: 6,
        purchases: 3,
      },
      {
        merchant: "Kaufland",
        lastUnitPrice: 6.5,
        lastDate: "2026-08-01T10:00:00.000Z",
        minUnitPrice: 6.5,
        purchases: 1,
      },
    ]);
    // Kaufland is cheaper, but not bought from in the last 90 days.
    expect(answer.body.cheapest).toEqual({ merchant: "LIDL", unitPrice: 7.5 });
    // The 2025 purchase lies more than 365 days back.
    expect(answer.body.change).toEqual({
      fromDate: "2026-01-10T10:00:00.000Z",
      fromUnitPrice: 7,
      toDate: "2026-12-10T10:00:00.000Z",
      toUnitPrice: 7.8,
      percent: 11.4,
    });
  });

  test("one purchase has no change; a key with a slash and diacritics in the address is found", async () => {
    const user = await t.register();
    await receipt(user, "Lidl", "2026-12-01T10:00:00.000Z", [{ name: "Pâine 1/2", lineTotal: 3 }]);
    const answer = await product(user, "PAINE 1/2");
    expect(answer.status).toBe(200);
    // A change needs two purchases to compare, so a single one gives null and not 0 percent.
    expect(answer.body.change).toBeNull();
    expect(answer.body.cheapest).toEqual({ merchant: "Lidl", unitPrice: 3 });
    // The key in the address is normalised like a product name, so lower case and diacritics lead
    // to the same product.
    expect((await product(user, "pâine 1/2")).body.product.key).toBe("PAINE 1/2");
  });

  test("a long name's key is served in full", async () => {
    const user = await t.register();
    // Eighteen repetitions of ten characters, less the trailing space, make a name of 179
    // characters. Taking the key from the list proves that what the list hands out can be asked
    // for unchanged, with nothing cut off on the way.
    const name = "Ciocolată ".repeat(18).trim();
    await receipt(user, "Lidl", "2026-12-01T10:00:00.000Z", [{ name, lineTotal: 3 }]);
    const answer = await product(user, (await products(user)).body.products[0]!.key);
    expect(answer.status).toBe(200);
    expect(answer.body.product.name).toBe(name);
  });

  // "%20" is a key that becomes empty once trimmed. In the third case LAPTE itself exists, since
  // the test buys it, so the 404 comes from the extra path segment and not from the key.
  test.each([
    ["an unknown key", "products/NIMIC"],
    ["an empty key", "products/%20"],
    ["another path below a key", "products/LAPTE/altceva"],
  ])("%s answers 404 in Romanian", async (_, path) => {
    const user = await t.register();
    await receipt(user, "Lidl", "2026-12-01T10:00:00.000Z", [{ name: "Lapte", lineTotal: 3 }]);
    const answer = await t.call("GET", path, { token: user.token });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({
      error: "Produsul nu există în acest spațiu.",
      code: "not_found",
    });
  });

  test("only the latest hundred purchases are listed", async () => {
    const user = await t.register();
    // One purchase a day from 1 August 2026 (months count from 0) to 28 November, all before the
    // pinned clock. The UTC start plus whole days of 86,400,000 ms keeps the spacing free of
    // daylight-saving shifts.
    const days = Array.from(
      { length: 120 },
      (_, i) => new Date(Date.UTC(2026, 7, 1) + i * 86_400_000),
    );
    // The price encodes the index, 2 + i / 100, so a returned price tells which purchase it was.
    // Even indexes go to Profi and odd ones to Lidl, 60 each.
    for (const [i, day] of days.entries())
      await receipt(user, i % 2 ? "Lidl" : "Profi", day.toISOString(), [
        { name: "Apă", lineTotal: 2 + i / 100 },
      ]);
    const answer = await product(user, "APA");
    expect(answer.body.prices).toHaveLength(100);
    // Of indexes 0 to 119 the latest hundred are 20 to 119, hence 2.20 first and 3.19 last. The
    // per-shop counts below still add up to 120: the cap shortens the list, not the statistics.
    expect(answer.body.prices[0]!.unitPrice).toBe(2.2);
    expect(answer.body.prices[99]!.unitPrice).toBe(3.19);
    expect(answer.body.byMerchant.map((m) => m.purchases)).toEqual([60, 60]);
  });
});

describe("the same product under two names", () => {
  // Two different keys from two shops, the second bought later and cheaper. The dates matter: the
  // later purchase gives the joined group its key and name in the list.
  async function twoNames(user: TestUser, space?: string) {
    await receipt(
      user,
      "Lidl",
      "2026-10-01T10:00:00.000Z",
      [{ name: "Lapte Pilos 1L", lineTotal: 6 }],
      space,
    );
    await receipt(
      user,
      "Kaufland",
      "2026-12-01T10:00:00.000Z",
      [{ name: "Lapte K-Classic 1L", lineTotal: 5.5 }],
      space,
    );
  }
  // The first key goes into the path and is the product the answer describes; the other travels in
  // the body and is what gets linked to it.
  const join = (user: TestUser, key: string, other: string, space?: string) =>
    t.call<ProductAnswer>("POST", `products/${encodeURIComponent(key)}/same-as`, {
      token: user.token,
      space,
      body: { key: other },
    });
  const part = (user: TestUser, key: string) =>
    t.call<ProductAnswer>("DELETE", `products/${encodeURIComponent(key)}/same-as`, {
      token: user.token,
    });

  test("either key answers the group's rows; the list shows the group once; parting undoes it", async () => {
    const user = await t.register();
    await twoNames(user);
    const joined = await join(user, "LAPTE PILOS 1L", "LAPTE K-CLASSIC 1L");
    expect(joined.status).toBe(200);
    // The answer keeps the point of view of the key asked about: joined lists the group's other
    // members, never the key itself. Asking with the other key below mirrors it.
    expect(joined.body.product).toEqual({
      key: "LAPTE PILOS 1L",
      name: "Lapte Pilos 1L",
      joined: ["LAPTE K-CLASSIC 1L"],
    });
    expect(joined.body.prices.map((p) => p.unitPrice)).toEqual([6, 5.5]);

    const other = await product(user, "LAPTE K-CLASSIC 1L");
    expect(other.body.product).toEqual({
      key: "LAPTE K-CLASSIC 1L",
      name: "Lapte K-Classic 1L",
      joined: ["LAPTE PILOS 1L"],
    });
    // Computed over the rows of both names: 5.5 / 6 − 1 = −0.0833, so −8.3 percent. Neither name
    // alone has enough purchases for a change.
    expect(other.body.change).toMatchObject({ fromUnitPrice: 6, toUnitPrice: 5.5, percent: -8.3 });

    // The search text occurs only in the older name, yet the group is found and shown under the
    // key bought last, with the purchases of both counted.
    const list = await products(user, "?q=pilos");
    expect(list.body.products).toEqual([
      expect.objectContaining({
        key: "LAPTE K-CLASSIC 1L",
        purchases: 2,
        lastMerchant: "Kaufland",
      }),
    ]);

    // A third key joins the group through either of its keys.
    await receipt(user, "Profi", "2026-12-05T10:00:00.000Z", [
      { name: "Lapte Profi 1L", lineTotal: 5.9 },
    ]);
    expect((await join(user, "LAPTE PROFI 1L", "LAPTE K-CLASSIC 1L")).body.product.joined).toEqual([
      "LAPTE K-CLASSIC 1L",
      "LAPTE PILOS 1L",
    ]);

    // Parting takes out only the product named in the path. It is left with its own single row,
    // while the other two stay joined with each other.
    const parted = await part(user, "LAPTE PILOS 1L");
    expect(parted.status).toBe(200);
    expect(parted.body.product.joined).toEqual([]);
    expect(parted.body.prices).toHaveLength(1);
    expect((await product(user, "LAPTE PROFI 1L")).body.product.joined).toEqual([
      "LAPTE K-CLASSIC 1L",
    ]);
    // Parting a product that is in no group changes nothing.
    expect((await part(user, "LAPTE PILOS 1L")).status).toBe(200);
  });

  test("two groups joined become one", async () => {
    const user = await t.register();
    await receipt(user, "Lidl", "2026-12-01T10:00:00.000Z", [
      { name: "A", lineTotal: 1 },
      { name: "B", lineTotal: 1 },
      { name: "C", lineTotal: 1 },
      { name: "D", lineTotal: 1 },
    ]);
    await join(user, "A", "B");
    await join(user, "C", "D");
    // Before this call the groups are A with B and C with D. Linking B to D must carry A and C
    // along, otherwise B would list only A and D.
    expect((await join(user, "B", "D")).body.product.joined).toEqual(["A", "C", "D"]);
  });

  // The second case differs from the product's key only in letter case, so the comparison with
  // itself has to happen after normalising. CEAI is a real product, but in the stranger's space,
  // and is refused like an unknown one.
  test.each([
    ["itself", "LAPTE PILOS 1L", 400, "Alege alt produs: un produs nu se poate lega de el însuși."],
    [
      "itself, written otherwise",
      "lapte pilos 1l",
      400,
      "Alege alt produs: un produs nu se poate lega de el însuși.",
    ],
    ["a product of another space", "CEAI", 400, "Produsul ales nu există în acest spațiu."],
    ["no key", "", 400, "Alege un produs."],
  ])("joining a product with %s is refused", async (_, other, status, error) => {
    const user = await t.register();
    const stranger = await t.register();
    await twoNames(user);
    await receipt(stranger, "Lidl", "2026-12-01T10:00:00.000Z", [{ name: "Ceai", lineTotal: 9 }]);
    const answer = await join(user, "LAPTE PILOS 1L", other);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ error, field: "key" });
  });

  // An unknown key in the path is a missing resource and answers 404, whereas an unknown key in
  // the body is a wrong choice and answers 400 with the field named, as the cases above show.
  test("joining or parting an unknown product answers 404", async () => {
    const user = await t.register();
    await twoNames(user);
    expect((await join(user, "NIMIC", "LAPTE PILOS 1L")).status).toBe(404);
    expect((await part(user, "NIMIC")).status).toBe(404);
  });
});

describe("what a product last cost at a shop", () => {
  test("the latest price at that shop, shops compared without case, for the keys bought there", async () => {
    const user = await t.register();
    await receipt(user, "Lidl", "2026-11-01T10:00:00.000Z", [
      { name: "Unt", lineTotal: 10 },
      { name: "Ouă", lineTotal: 12 },
    ]);
    await receipt(user, "Lidl", "2026-12-01T10:00:00.000Z", [{ name: "Unt", lineTotal: 11 }]);
    await receipt(user, "Profi", "2026-12-02T10:00:00.000Z", [{ name: "Unt", lineTotal: 9 }]);
    // The key parameter may be repeated, and each value is normalised: "unt" and "OUĂ" come back
    // as UNT and OUA. Cafea was not bought there and is simply absent from the answer, without an
    // error.
    const answer = await t.call(
      "GET",
      `products/shop-prices?merchant=LIDL&key=unt&key=${encodeURIComponent("OUĂ")}&key=Cafea`,
      { token: user.token },
    );
    expect(answer.status).toBe(200);
    // Unt costs 11, the later of the two Lidl prices. The newer and lower 9 from Profi must not
    // leak in, because the question is about one shop.
    expect(answer.body.prices).toEqual([
      { key: "UNT", unitPrice: 11, date: "2026-12-01T10:00:00.000Z" },
      { key: "OUA", unitPrice: 12, date: "2026-11-01T10:00:00.000Z" },
    ]);
    const one = await t.call("GET", "products/shop-prices?merchant=Profi&key=UNT", {
      token: user.token,
    });
    expect(one.body.prices).toEqual([
      { key: "UNT", unitPrice: 9, date: "2026-12-02T10:00:00.000Z" },
    ]);
    const refused = await t.call("GET", "products/shop-prices?key=UNT", { token: user.token });
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ error: "Alege magazinul.", field: "merchant" });
  });
});

describe("shop prices of the space a receipt is saved to", () => {
  test("the space asked about answers, not the active one; only its members are answered", async () => {
    const [ana, bogdan, cristi] = [await t.register(), await t.register(), await t.register()];
    const shared = await sharedSpace(t, ana, bogdan);
    await receipt(
      ana,
      "Lidl",
      "2026-12-01T10:00:00.000Z",
      [{ name: "Unt", lineTotal: 11 }],
      shared,
    );
    // The same product at the same shop, but in Ana's personal space at 9 instead of 11, so the
    // price alone tells which space answered. It is also the newer purchase, so mixing the spaces
    // would show.
    await receipt(ana, "Lidl", "2026-12-02T10:00:00.000Z", [{ name: "Unt", lineTotal: 9 }]);
    const ask = (user: TestUser, query: string, space?: string) =>
      t.call("GET", `products/shop-prices?merchant=Lidl&key=Unt${query}`, {
        token: user.token,
        space,
      });
    const price = async (user: TestUser, query: string, space?: string) => {
      const answer = await ask(user, query, space);
      expect(answer.status).toBe(200);
      return answer.body.prices.map((p: { unitPrice: number }) => p.unitPrice);
    };
    // The spaceId parameter wins over the active space passed as the call's option. The word
    // "personal" stands for the caller's own personal space, and without the parameter the active
    // space decides, or the personal one if none is active.
    expect(await price(ana, `&spaceId=${shared}`)).toEqual([11]);
    expect(await price(ana, "&spaceId=personal", shared)).toEqual([9]);
    expect(await price(ana, "", shared)).toEqual([11]);
    expect(await price(ana, "")).toEqual([9]);
    expect(await price(bogdan, `&spaceId=${shared}`)).toEqual([11]);
    // Bogdan's own personal space holds nothing of Ana's.
    expect(await price(bogdan, "&spaceId=personal", shared)).toEqual([]);

    // Ana's personal space has a real id besides the word "personal". It is read straight from the
    // database so that Cristi can ask for it by that id.
    const anaHome = (
      await t.app.corvana.db
        .selectFrom("spaces")
        .select("id")
        .where("owner_id", "=", ana.id)
        .where("personal", "=", 1)
        .executeTakeFirstOrThrow()
    ).id;
    // A shared space, someone's personal space and an id that does not exist are all refused with
    // the same answer, so the reply does not tell which of them exist.
    for (const spaceId of [shared, anaHome, "nu-exista"]) {
      const refused = await ask(cristi, `&spaceId=${spaceId}`);
      expect(refused.status).toBe(403);
      // Refused as a choice, not as a lost active space: the phone stays where it is.
      expect(refused.body).toMatchObject({
        error: "Nu ești membru al spațiului ales.",
        field: "spaceId",
      });
      expect(refused.body.code).not.toBe("space_forbidden");
    }
    // Unlike key, spaceId may be given only once; even two equal values are rejected as invalid.
    const twice = await ask(ana, `&spaceId=${shared}&spaceId=${shared}`);
    expect(twice.status).toBe(400);
    expect(twice.body.error).toBe("Spațiul ales nu este valid.");
  });
});

describe("the household's own inflation", () => {
  const prices = (user: TestUser, month: string) =>
    t.call<PricesAnswer>("GET", `analytics/prices?month=${month}`, { token: user.token });

  test("a basket of products bought in both periods, weighted by what was spent a year earlier", async () => {
    // Each of the last two products is bought in only one of the periods and must stay out of the
    // basket, although at 100 they would outweigh everything else.
    const user = await t.register();
    // Window A: Oct–Dec 2025; window B: Oct–Dec 2026.
    await receipt(user, "Lidl", "2025-10-05T10:00:00.000Z", [
      { name: "Cafea", lineTotal: 60, quantity: 2 },
      { name: "Lapte", lineTotal: 20, quantity: 4 },
      { name: "Unt", lineTotal: 20, quantity: 2 },
      { name: "Doar atunci", lineTotal: 100 },
    ]);
    await receipt(user, "Lidl", "2026-12-05T10:00:00.000Z", [
      { name: "Cafea", lineTotal: 33 },
      { name: "Lapte", lineTotal: 6 },
      { name: "Unt", lineTotal: 9 },
      { name: "Doar acum", lineTotal: 100 },
    ]);
    const answer = await prices(user, "2026-12");
    expect(answer.status).toBe(200);
    // (60·1.1 + 20·1.2 + 20·0.9) / 100 − 1 = +8 %
    expect(answer.body).toEqual({
      month: "2026-12",
      percent: 8,
      products: 3,
      basket: [
        { key: "CAFEA", name: "Cafea", before: 30, now: 33, percent: 10 },
        { key: "LAPTE", name: "Lapte", before: 5, now: 6, percent: 20 },
        { key: "UNT", name: "Unt", before: 10, now: 9, percent: -10 },
      ],
    });
    // A month later the October purchases of 2025 fall out of the earlier period.
    expect((await prices(user, "2027-01")).body).toEqual({
      month: "2027-01",
      percent: null,
      products: 0,
      basket: [],
    });
  });

  test("fewer than three products give no percent, but say how many counted", async () => {
    const user = await t.register();
    await receipt(user, "Lidl", "2025-12-05T10:00:00.000Z", [{ name: "Cafea", lineTotal: 30 }]);
    await receipt(user, "Lidl", "2026-12-05T10:00:00.000Z", [{ name: "Cafea", lineTotal: 33 }]);
    const answer = await prices(user, "2026-12");
    // The percent needs at least three products, but the one that was bought in both periods is
    // still counted and listed in the basket.
    expect(answer.body).toMatchObject({ percent: null, products: 1 });
    expect(answer.body.basket).toHaveLength(1);
  });

  // "2026-13" has the right shape but no such month exists, so checking the pattern of digits
  // alone would not be enough.
  test.each(["2026-13", "12-2026", "abc"])("the month %s is refused", async (month) => {
    const user = await t.register();
    const answer = await prices(user, month);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: "Luna nu este validă (aaaa-ll).", field: "month" });
  });
});
