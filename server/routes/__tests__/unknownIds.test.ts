// Ids a phone may send that name nothing: well-formed but unknown, or not ids at all. Each
// must be refused in Romanian, the same on both databases, and leave nothing behind.
import { categoryIds, simpleExpense } from "../../testing/fixtures";
import { startTestApp, type TestApp, type TestUser } from "../../testing/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

/**
 * This one has the shape of a UUID, so it passes a check of form and has to be caught by the
 * lookup. The malformed one below is the opposite case: a database with typed id columns may raise
 * an error on it instead of finding no row.
 */
const UNKNOWN = "00000000-0000-4000-8000-000000000000";
const MALFORMED = "nu-e-un-id";
const CATEGORY_MISSING = "Categoria aleasă nu există. Reîncarcă și încearcă din nou.";

const item = (categoryId: string) => ({ name: "Lapte", quantity: 1, lineTotal: 8, categoryId });
/**
 * Builds an expense of products with one line for each id given, so a case can mix a real category
 * with a bad one.
 */
const detailed = (...categories: string[]) => ({
  ...simpleExpense(""),
  mode: "detailed",
  items: categories.map(item),
});
const receipt = (...categories: string[]) => ({
  date: "2026-12-14T10:00:00.000Z",
  merchantName: "Kaufland",
  currency: "RON",
  spaceId: null,
  paidById: null,
  items: categories.map((c) => ({ ...item(c), remember: true })),
});

/**
 * What the requests of one run share: a user, the id of a real category of theirs and an expense
 * already saved. With these a case can keep the rest of its request valid and make one id wrong.
 */
interface Setup {
  user: TestUser;
  known: string;
  expenseId: string;
}

// [what names the id, the request, the status, the message when it matters]
type Case = [
  string,
  (s: Setup, id: string) => [method: string, path: string, body?: unknown],
  number,
  string?,
];

/**
 * The requests are functions because the setup is filled in by beforeAll, after this table has
 * been built. Filters differ from the other uses: a list filtered by an id that names nothing
 * answers 200, not an error.
 */
const cases: Case[] = [
  [
    "a simple expense's category",
    (_, id) => ["POST", "expenses", simpleExpense(id)],
    400,
    CATEGORY_MISSING,
  ],
  ["a product's category", (_, id) => ["POST", "expenses", detailed(id)], 400, CATEGORY_MISSING],
  [
    "one product's category beside a real one",
    (s, id) => ["POST", "expenses", detailed(s.known, id)],
    400,
    CATEGORY_MISSING,
  ],
  [
    "the category of an edit",
    (s, id) => ["PUT", `expenses/${s.expenseId}`, simpleExpense(id)],
    400,
    CATEGORY_MISSING,
  ],
  [
    "a receipt line's category",
    (_, id) => ["POST", "receipts", receipt(id)],
    400,
    CATEGORY_MISSING,
  ],
  [
    "the destination space",
    (s, id) => ["POST", "expenses", simpleExpense(s.known, { spaceId: id })],
    403,
  ],
  ["the payer", (s, id) => ["POST", "expenses", simpleExpense(s.known, { paidById: id })], 400],
  ["an expense", (_, id) => ["GET", `expenses/${id}`], 404],
  ["an expense edited", (s, id) => ["PUT", `expenses/${id}`, simpleExpense(s.known)], 404],
  ["an expense deleted", (_, id) => ["DELETE", `expenses/${id}`], 404],
  ["a receipt's picture", (_, id) => ["GET", `expenses/${id}/image`], 404],
  ["the list's category", (_, id) => ["GET", `expenses?month=2026-12&categoryId=${id}`], 200],
  ["the list's payer", (_, id) => ["GET", `expenses?month=2026-12&payer=${id}`], 200],
  ["an analysed category", (_, id) => ["GET", `analytics/category/${id}?month=2026-12`], 404],
  [
    "a budget's category",
    (_, id) => ["PUT", "budgets", { categoryId: id, amount: 10, warnThreshold: 80 }],
    400,
  ],
  ["a budget deleted", (_, id) => ["DELETE", `budgets/${id}`], 404],
  ["a shopping item ticked", (_, id) => ["PATCH", `shopping/${id}`, { checked: true }], 404],
  ["a shopping item deleted", (_, id) => ["DELETE", `shopping/${id}`], 404],
  ["a space", (_, id) => ["GET", `spaces/${id}`], 404],
  ["a space's balances", (_, id) => ["GET", `spaces/${id}/balances`], 404],
  ["a member removed", (s, id) => ["DELETE", `spaces/${s.known}/members/${id}`], 404],
  ["an avatar", (_, id) => ["GET", `profile/avatar/${id}`], 404],
];

// Runs the whole table once for each kind of id, with a user and an expense of its own, so the two
// runs cannot affect each other's month.
describe.each([
  ["unknown", UNKNOWN],
  ["malformed", MALFORMED],
])("an id that is %s", (_, id) => {
  let setup: Setup;
  beforeAll(async () => {
    const user = await t.register();
    const known = (await categoryIds(t, user))["Altele"]!;
    const saved = await t.call("POST", "expenses", {
      token: user.token,
      body: simpleExpense(known),
    });
    setup = { user, known, expenseId: saved.body.id };
  });

  // The tuples are turned into objects so that $label can be used in the test's title.
  test.each(cases.map(([label, request, status, error]) => ({ label, request, status, error })))(
    "in $label is refused",
    async ({ request, status, error }) => {
      const [method, path, body] = request(setup, id);
      const answer = await t.call(method, path, { token: setup.user.token, body });
      expect(answer.status).toBe(status);
      // A case without a message still has to give some text as its error. The filters that answer
      // 200 skip this check.
      if (status >= 400) expect(answer.body.error).toEqual(error ?? expect.any(String));
    },
  );

  test("leaves the month as it was", async () => {
    // Has to come after the table, whose requests it judges. The one expense left is the one saved
    // in beforeAll, with its 10 lei: a request that wrongly created, edited or deleted something
    // in this month would change the count or the total.
    const list = await t.call("GET", "expenses?month=2026-12", { token: setup.user.token });
    expect(list.body.expenses).toHaveLength(1);
    expect(list.body.monthTotal).toBe(10);
  });
});
