// Many members saving into one month at the same moment: every save answers and is kept once,
// and the month's figures count them all.
import { categoryIds, sharedSpace, simpleExpense } from "../../testing/fixtures";
import { startTestApp, type TestApp, type TestUser } from "../../testing/testApp";

/**
 * One app serves both tests; each registers its own users and creates its own expenses.
 */
let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

const SAVES = 1000;
const AT_ONCE = 16;

/** Runs the tasks with at most `limit` of them at a time. */
async function inParallel<T>(tasks: (() => Promise<T>)[], limit: number): Promise<T[]> {
  // Each result is stored at its task's index, so the output follows the order of the tasks, not
  // the order in which they finish.
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const lane = async () => {
    while (next < tasks.length) {
      // There is no await between the check and the increment, so two lanes cannot take the same
      // task.
      const index = next++;
      results[index] = await tasks[index]!();
    }
  };
  await Promise.all(Array.from({ length: limit }, lane));
  return results;
}

test(`${SAVES} saves, ${AT_ONCE} at a time, by four members into one month all succeed once`, async () => {
  const people: TestUser[] = [];
  for (const name of ["Ana", "Bogdan", "Carmen", "Dan"]) people.push(await t.register(name));
  const [admin, ...members] = people as [TestUser, ...TestUser[]];
  const space = await sharedSpace(t, admin, ...members);
  const category = (await categoryIds(t, admin, space))["Altele"]!;
  // The balances keep the month's sums: read once before, they must follow every save.
  expect((await t.call("GET", `spaces/${space}/balances`, { token: admin.token })).status).toBe(
    200,
  );

  // Everything about a save follows from its number. Save 17 is made by Bogdan (17 % 4 = 1) on 4
  // December (1 + 17 % 14) for 4 lei (1 + 17 % 7). Each fourth save goes through the receipts
  // route, so those all come from Dan; of the others, the even ones carry an idempotency key.
  const save = (n: number) => async () => {
    const by = people[n % people.length]!;
    const date = `2026-12-${String(1 + (n % 14)).padStart(2, "0")}T10:00:00.000Z`;
    const answer =
      n % 4 === 3
        ? await t.call("POST", "receipts", {
            token: by.token,
            body: {
              date,
              merchantName: `Bon ${n}`,
              currency: "RON",
              spaceId: space,
              paidById: null,
              items: [{ name: "Pâine", quantity: 1, lineTotal: 1 + (n % 7), categoryId: category }],
            },
          })
        : await t.call("POST", "expenses", {
            token: by.token,
            headers: n % 2 === 0 ? { "idempotency-key": `salvare-${n}` } : {},
            body: simpleExpense(category, {
              date,
              spaceId: space,
              merchantName: `Bon ${n}`,
              amount: 1 + (n % 7),
            }),
          });
    return { n, status: answer.status, error: answer.body?.error as string | undefined };
  };
  const answers = await inParallel(
    Array.from({ length: SAVES }, (_, n) => save(n)),
    AT_ONCE,
  );
  // Comparing the failed answers with an empty list makes a failing run print their numbers,
  // statuses and errors.
  expect(answers.filter((a) => a.status !== 201)).toEqual([]);

  const list = await t.call("GET", "expenses?month=2026-12", {
    token: admin.token,
    space,
  });
  const names: string[] = list.body.expenses.map((e: { merchantName: string }) => e.merchantName);
  // The length shows that no save was lost, and the set that none was kept twice in place of
  // another.
  expect(names).toHaveLength(SAVES);
  expect(new Set(names).size).toBe(SAVES);
  // Amounts cycle from 1 to 7: 142 full cycles of 28 make 3976, and the last six saves add 21, so
  // 3997 in all.
  const total = Array.from({ length: SAVES }, (_, n) => 1 + (n % 7)).reduce((a, b) => a + b, 0);
  expect(list.body.monthTotal).toBe(total);
  const balances = await t.call("GET", `spaces/${space}/balances`, { token: admin.token });
  // Whoever paid, the members' paid amounts must add up to the month's total. A remembered sum
  // from before the saves would make this fall short.
  const paid = balances.body.balances.reduce((sum: number, b: { paid: number }) => sum + b.paid, 0);
  expect(paid).toBeCloseTo(total, 2);
}, 300_000);

test("edits racing a delete of the same expense answer 200 or 404, never leave items behind", async () => {
  const ana = await t.register("Ana");
  const category = (await categoryIds(t, ana))["Altele"]!;
  for (let round = 0; round < 5; round++) {
    const saved = await t.call("POST", "expenses", {
      token: ana.token,
      body: simpleExpense(category, { note: "Înainte" }),
    });
    const id: string = saved.body.id;
    const edit = (n: number) => () =>
      t.call("PUT", `expenses/${id}`, {
        token: ana.token,
        body: simpleExpense(category, { note: `Modificare ${n}`, amount: 1 + n }),
      });
    const remove = () => t.call("DELETE", `expenses/${id}`, { token: ana.token });
    // Sixteen tasks on sixteen lanes all start together: fifteen edits, with the delete at index 8
    // in their midst.
    const tasks = Array.from({ length: AT_ONCE }, (_, n) => (n === AT_ONCE / 2 ? remove : edit(n)));
    const answers = await inParallel(tasks, AT_ONCE);
    expect(answers.map((a) => a.status).filter((s) => s !== 200 && s !== 404)).toEqual([]);
    // The delete must hold even when an edit finishes after it, so the expense may not come back.
    expect((await t.call("GET", `expenses/${id}`, { token: ana.token })).status).toBe(404);
    // Read straight from the database, because the API answers 404 for the expense and cannot show
    // items left without it.
    const orphans = await t.app.corvana.db
      .selectFrom("expense_items")
      .select("id")
      .where("expense_id", "=", id)
      .execute();
    expect(orphans).toEqual([]);
  }
});
