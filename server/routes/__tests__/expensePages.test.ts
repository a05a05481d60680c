/*
 * Exercises the month's expense list over HTTP, both whole and cut into pages by a limit and a
 * cursor. One test app is started before the tests and shared by them, so each block registers its
 * own users and, where rows matter, seeds its own space of 23 expenses. The whole list, read
 * without a limit, is the yardstick: pages are followed from cursor to cursor, and their joined
 * rows have to match it row for row. Further tests compare the answer with the repository's own
 * rows, write between two page reads, and send limits and cursors that must be refused.
 */
import { monthInterval } from "../../compute/bucharestTime";
import { listCategories } from "../../repos/categories";
import { listExpenses } from "../../repos/expenses";
import { categoryIds, sharedSpace, simpleExpense } from "../../testing/fixtures";
import { startTestApp, type TestApp, type TestUser } from "../../testing/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

const MONTH = "2026-12";

interface Listed {
  id: string;
  note: string | null;
  date: string;
}

interface Space {
  admin: TestUser;
  member: TestUser;
  spaceId: string;
  cats: Record<string, string>;
}

async function save(space: Space, by: TestUser, body: Record<string, unknown>): Promise<string> {
  const saved = await t.call("POST", "expenses", {
    token: by.token,
    space: space.spaceId,
    body: { ...body, spaceId: space.spaceId },
  });
  // Throws at once, so that a refused save doesn't surface later as a wrong row count.
  if (saved.status !== 201) throw new Error(`save failed: ${JSON.stringify(saved.body)}`);
  return saved.body.id;
}

/**
 * A shared month of 23 expenses: several on one day saved at one instant (so only the id
 * orders them), two payers, simple and two-category expenses.
 */
async function seededSpace(): Promise<Space> {
  const admin = await t.register("Ana");
  const member = await t.register("Ion");
  const spaceId = await sharedSpace(t, admin, member);
  const cats = await categoryIds(t, admin, spaceId);
  const space = { admin, member, spaceId, cats };
  for (let i = 0; i < 23; i++) {
    // Days 1 to 3 get five expenses, days 4 and 5 get four, so some pages end inside a day and the
    // cursor has to split rows with equal dates.
    const day = 1 + (i % 5);
    const date = `2026-12-0${day}T10:00:00.000Z`;
    const by = i % 3 === 0 ? member : admin;
    // These six expenses have a Băuturi line of 3 and a larger line in another category: i = 4
    // gives 3 + 9 = 12. They match a Băuturi filter only if it looks at the single lines.
    if (i % 4 === 0) {
      await save(space, by, {
        mode: "detailed",
        date,
        merchantName: `Lidl ${i}`,
        note: `e${i}`,
        currency: "RON",
        paidById: null,
        items: [
          { name: "Apă", quantity: 1, unitPrice: 3, lineTotal: 3, categoryId: cats["Băuturi"] },
          {
            name: "Pâine",
            quantity: 1,
            unitPrice: 5 + i,
            lineTotal: 5 + i,
            categoryId: cats["Alimente de bază"],
          },
        ],
      });
    } else {
      const category = i % 2 === 0 ? cats["Băuturi"]! : cats["Divertisment"]!;
      await save(space, by, simpleExpense(category, { date, note: `e${i}`, amount: 10 + i }));
    }
  }
  return space;
}

function listPath(filters: string, extra = ""): string {
  return `expenses?month=${MONTH}${filters}${extra}`;
}

async function allPages(space: Space, filters: string, limit: number) {
  const pages: any[] = [];
  let cursor: string | null = null;
  do {
    // The cursor is opaque here and may hold characters that mean something in a query string,
    // hence the encoding.
    const extra: string = `&limit=${limit}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ""}`;
    const page = await t.call("GET", listPath(filters, extra), {
      token: space.admin.token,
      space: space.spaceId,
    });
    expect(page.status).toBe(200);
    pages.push(page.body);
    // A null cursor ends the loop. The bound of 50 pages stops it if cursors kept coming; at a
    // limit of 4 the 23 rows need 6 pages.
    cursor = page.body.nextCursor;
  } while (cursor && pages.length < 50);
  return pages;
}

describe("the expense list in pages", () => {
  let space: Space;
  beforeAll(async () => {
    space = await seededSpace();
  });

  // The filters are functions because this table is built while the tests are collected, before
  // beforeAll has filled in space.
  test.each([
    ["no filter", () => ""],
    ["a category", () => `&categoryId=${space.cats["Băuturi"]}`],
    ["a payer", () => `&payer=${space.member.id}`],
    [
      "a category and a payer",
      () => `&categoryId=${space.cats["Băuturi"]}&payer=${space.member.id}`,
    ],
  ])("pages with %s add up to the whole month, in its order", async (_, filters) => {
    const whole = await t.call("GET", listPath(filters()), {
      token: space.admin.token,
      space: space.spaceId,
    });
    expect(whole.status).toBe(200);
    expect(whole.body.nextCursor).toBeUndefined();
    expect(whole.body.count).toBe(whole.body.expenses.length);
    // Keeps the comparison from passing on a nearly empty list. The narrowest case, Băuturi paid
    // by the member, leaves i = 0, 6, 12 and 18, where 0 and 12 match only through one of their
    // two lines.
    expect(whole.body.expenses.length).toBeGreaterThan(2);

    const pages = await allPages(space, filters(), 4);
    expect(pages.flatMap((p) => p.expenses)).toEqual(whole.body.expenses);
    const [first, ...rest] = pages;
    expect(first.monthTotal).toBe(whole.body.monthTotal);
    expect(first.count).toBe(whole.body.count);
    // The month's total and count come with the first page only, so a client has to keep them
    // while it loads the rest.
    for (const page of rest) {
      expect(page).not.toHaveProperty("monthTotal");
      expect(page).not.toHaveProperty("count");
    }
    expect(pages.at(-1).nextCursor).toBeNull();
    // A page before the last must be full: unfiltered, 23 rows come as five pages of 4 and one of
    // 3.
    expect(pages.slice(0, -1).every((p) => p.expenses.length === 4)).toBe(true);
  });

  test("a page as large as what is left ends the list; an empty month is one empty page", async () => {
    const whole = await t.call("GET", listPath(""), {
      token: space.admin.token,
      space: space.spaceId,
    });
    // The limit equals the row count, so the page is full and yet the last. It must not hand out a
    // cursor that leads to an empty page.
    const exact = await t.call("GET", listPath("", `&limit=${whole.body.count}`), {
      token: space.admin.token,
      space: space.spaceId,
    });
    expect(exact.body.expenses).toHaveLength(whole.body.count);
    expect(exact.body.nextCursor).toBeNull();
    const empty = await t.call("GET", "expenses?month=2026-01&limit=100", {
      token: space.admin.token,
      space: space.spaceId,
    });
    expect(empty.body).toEqual({
      month: "2026-01",
      expenses: [],
      nextCursor: null,
      monthTotal: 0,
      count: 0,
    });
  });

  test("the serializer writes every field the list's rows carry", async () => {
    const db = t.app.corvana.db;
    const interval = monthInterval(MONTH);
    const categories = await listCategories(db, space.spaceId);
    const fromRepo = await listExpenses(
      db,
      {
        spaceId: space.spaceId,
        start: interval.start.toISOString(),
        end: interval.end.toISOString(),
      },
      new Map(categories.map((c) => [c.id, c])),
    );
    const whole = await t.call("GET", listPath(""), {
      token: space.admin.token,
      space: space.spaceId,
    });
    const page = await t.call("GET", listPath("", "&limit=200"), {
      token: space.admin.token,
      space: space.spaceId,
    });
    // The round trip through JSON gives the repository's rows the form a response has: a Date
    // becomes a string and an undefined property disappears. A field the serializer left out then
    // shows up as a difference.
    const plain = JSON.parse(JSON.stringify(fromRepo.expenses));
    expect(whole.body.expenses).toEqual(plain);
    expect(page.body.expenses).toEqual(plain);
  });
});

describe("a cursor while the month changes", () => {
  test("expenses saved between pages show no row twice and skip none", async () => {
    const space = await seededSpace();
    const read = (extra: string) =>
      t.call("GET", listPath("", extra), { token: space.admin.token, space: space.spaceId });
    const before = (await read("")).body.expenses as Listed[];
    // Newest first, these are the four rows of 5 December and two of the four of 4 December, so
    // the cursor stands in the middle of a day.
    const first = await read("&limit=6");
    const seen = [...first.body.expenses] as Listed[];
    let cursor: string | null = first.body.nextCursor;

    // Newer than the page, on the page's last day and instant, and in the pages still to come.
    const lastDate = seen.at(-1)!.date;
    await save(
      space,
      space.admin,
      simpleExpense(space.cats["Băuturi"]!, { date: "2026-12-20T10:00:00.000Z", note: "nou-sus" }),
    );
    // Shares its date and saving instant with the cursor's row, so its id decides on which side it
    // falls. The checks below demand neither its presence nor its absence, only that no id comes
    // twice.
    await save(
      space,
      space.admin,
      simpleExpense(space.cats["Băuturi"]!, { date: lastDate, note: "nou-aceeasi-zi" }),
    );
    // Saved a second later but dated before the seeded rows, the next expense shows that its date,
    // not the time of saving, places it in the list.
    t.clock.now = new Date(t.clock.now.getTime() + 1000);
    await save(
      space,
      space.member,
      simpleExpense(space.cats["Băuturi"]!, { date: "2026-12-01T09:00:00.000Z", note: "nou-jos" }),
    );

    while (cursor) {
      const page = await read(`&limit=6&cursor=${encodeURIComponent(cursor)}`);
      expect(page.status).toBe(200);
      seen.push(...page.body.expenses);
      cursor = page.body.nextCursor;
    }
    const ids = seen.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Every expense that was there is read once, in the order it had.
    const old = new Set(before.map((e) => e.id));
    // New rows are filtered out first, since they may stand between the old ones.
    expect(ids.filter((id) => old.has(id))).toEqual(before.map((e) => e.id));
    // The one saved below the pages already read arrives with the later pages.
    expect(seen.map((e) => e.note)).toContain("nou-jos");
    expect(seen.map((e) => e.note)).not.toContain("nou-sus");
  });
});

describe("bad pages", () => {
  let user: TestUser;
  beforeAll(async () => {
    user = await t.register();
  });

  // Decodes to valid JSON, but with two elements where a cursor has three: two instants and an id.
  const garbage = Buffer.from(JSON.stringify(["x", "y"])).toString("base64url");
  // Has the right shape and two valid instants, so only the third element can be the reason for
  // the refusal.
  const wrongId = Buffer.from(
    JSON.stringify(["2026-12-01T10:00:00.000Z", "2026-12-01T10:00:00.000Z", "1 OR 1=1"]),
  ).toString("base64url");
  // The cases about a bad cursor send a valid limit, so that the cursor is the field blamed. The
  // last case turns this round: its cursor is well formed and the missing limit is blamed.
  test.each([
    ["a limit of 0", "&limit=0", "limit"],
    ["a limit above the largest page", "&limit=201", "limit"],
    ["a negative limit", "&limit=-5", "limit"],
    ["a limit that is no whole number", "&limit=2.5", "limit"],
    ["a limit that is no number", "&limit=zece", "limit"],
    ["a cursor that is no cursor", "&limit=10&cursor=nu-e-bun!", "cursor"],
    ["a cursor of the wrong shape", `&limit=10&cursor=${garbage}`, "cursor"],
    ["a cursor naming no expense id", `&limit=10&cursor=${wrongId}`, "cursor"],
    [
      "a cursor without a limit",
      `&cursor=${Buffer.from(JSON.stringify(["2026-12-01T10:00:00.000Z", "2026-12-01T10:00:00.000Z", "0190a1b2-0000-7000-8000-000000000000"])).toString("base64url")}`,
      "limit",
    ],
  ])("%s answers 400 in Romanian", async (_, extra, field) => {
    const answer = await t.call("GET", listPath("", extra), { token: user.token });
    expect(answer.status).toBe(400);
    expect(answer.body.field).toBe(field);
    expect(answer.body.error).toMatch(/pagin/i);
  });
});
