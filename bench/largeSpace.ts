// A large shared space for the server benchmarks: receipts of two members over many months,
// from a fixed random sequence so that every run measures the same data.
import { type Insertable, sql } from "kysely";

import { normalizeName } from "../src/receipt/normalize";
import { monthInterval, monthKeyAt, monthsEndingAt } from "../server/compute/bucharestTime";
import type { Db } from "../server/db/database";
import { newId } from "../server/db/ids";
import { migrateToLatest } from "../server/db/migrate";
import type { ExpenseItemsTable, ExpensesTable } from "../server/db/schema";
import { toBani } from "../server/db/money";
import { PRODUCTS, SHOPS } from "../server/demo/catalogue";
import { createAccount } from "../server/repos/accounts";
import { listCategories } from "../server/repos/categories";
import { createSession } from "../server/repos/sessions";
import { timeOrderedId } from "../server/repos/expenses";
import { startMemberPeriod } from "../server/repos/memberPeriods";
import { createSharedSpace } from "../server/repos/spaces";

/**
 * Builds the rows in memory and writes them in slices of at most this many, which bounds the
 * values bound to one statement: 1000 expenses of 15 columns bind 15,000. Migration, accounts,
 * space and categories come first, because the expenses and items carry their ids; the session
 * comes last and gives the caller a token to sign requests with. Growing the household is a second
 * step on a space already seeded, and wants the same `now` and number of months, so that the join
 * dates fall over the span of the expenses.
 */
const ROWS_PER_INSERT = 1000;

// A fixed sequence, so every run measures the same data.
function random(seed: number): () => number {
  // Each call advances this state, so a value depends on how many draws came before it: adding or
  // moving a draw changes the data after it. From seed 42 the first state is 1,250,496,027, which
  // gives about 0.582.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    // The state stays below the divisor, so the result is in [0, 1) and an index made with
    // `Math.floor(next() * length)` stays inside its array.
    return state / 2_147_483_648;
  };
}

/**
 * What a benchmark needs to call the server as the first member: `categories` maps a category's
 * name to its id in this space.
 */
export interface Seeded {
  token: string;
  spaceId: string;
  categories: Map<string, string>;
}

/**
 * `months` must be at least 1, since the first month's start opens the date range. `items` should
 * be at least `expenses`, because the split sets one item aside for each receipt still to come.
 */
export interface SpaceSize {
  expenses: number;
  items: number;
  months: number;
}

/** A shared space of two members with `size.expenses` receipts over the months ending now. */
export async function seedLargeSpace(db: Db, now: Date, size: SpaceSize): Promise<Seeded> {
  const { expenses: EXPENSES, items: ITEMS, months: MONTHS } = size;
  await migrateToLatest(db);
  const at = now.toISOString();
  const me = await createAccount(
    db,
    { email: "bench@example.ro", name: "Bench", passwordHash: null },
    at,
  );
  const partner = await createAccount(
    db,
    { email: "partner@example.ro", name: "Partener", passwordHash: null },
    at,
  );
  const spaceId = await createSharedSpace(db, me, { name: "Acasă", color: "#3b82f6" }, at);
  await db
    .insertInto("space_members")
    .values({ space_id: spaceId, user_id: partner, role: "member", joined_at: at })
    .execute();
  await startMemberPeriod(db, spaceId, partner, at);
  // Products name their category, while items store its id; this map joins the two.
  const categories = new Map((await listCategories(db, spaceId)).map((c) => [c.name, c.id]));

  const months = monthsEndingAt(monthKeyAt(now), MONTHS).map(monthInterval);
  const first = months[0]!.start.getTime();
  // Dates run from the start of the oldest month up to `now`, so the current month is filled only
  // as far as today.
  const span = now.getTime() - first;
  const next = random(42);
  let expenses: Insertable<ExpensesTable>[] = [];
  let items: Insertable<ExpenseItemsTable>[] = [];
  let itemsLeft = ITEMS;
  // Writes and empties both buffers. Expenses go first, because the items point at them through
  // `expense_id`.
  const flush = async (target: Db) => {
    for (let i = 0; i < expenses.length; i += ROWS_PER_INSERT) {
      await target
        .insertInto("expenses")
        .values(expenses.slice(i, i + ROWS_PER_INSERT))
        .execute();
    }
    for (let i = 0; i < items.length; i += ROWS_PER_INSERT) {
      await target
        .insertInto("expense_items")
        .values(items.slice(i, i + ROWS_PER_INSERT))
        .execute();
    }
    expenses = [];
    items = [];
  };
  // Expenses are entered as time goes by: stored in the order of their dates.
  const dates = Array.from({ length: EXPENSES }, () => first + Math.floor(next() * span)).sort(
    (a, b) => a - b,
  );
  // One transaction for the whole load: a failure leaves no partial set of expenses, and the
  // batches share a single commit.
  await db.transaction().execute(async (trx) => {
    for (let e = 0; e < EXPENSES; e++) {
      const date = new Date(dates[e]!).toISOString();
      const id = timeOrderedId(date);
      // Between 1 and 9 items, 5 on average, so that the count comes out at ITEMS.
      const count =
        e === EXPENSES - 1 ? itemsLeft : Math.min(itemsLeft - (EXPENSES - 1 - e), 1 + (e % 9));
      // With 100,000 expenses and 500,000 items, the first 99,999 receipts make 11,111 rounds of 1
      // to 9 items, 499,995 in all, and the last receipt takes the remaining 5.
      itemsLeft -= count;
      let total = 0;
      for (let position = 0; position < count; position++) {
        const product = PRODUCTS[Math.floor(next() * PRODUCTS.length)]!;
        const quantity = 1 + Math.floor(next() * 3);
        const unit = toBani(product.price);
        // Sums whole bani, so the expense's total equals the sum of its line totals exactly.
        total += unit * quantity;
        items.push({
          id: newId(),
          expense_id: id,
          position,
          name: product.name,
          name_key: normalizeName(product.name),
          product_key: normalizeName(product.name),
          quantity,
          unit_price_bani: unit,
          line_total_bani: unit * quantity,
          category_id: categories.get(product.category) ?? null,
        });
      }
      expenses.push({
        id,
        space_id: spaceId,
        added_by: next() < 0.6 ? me : partner,
        paid_by: null,
        merchant_name: SHOPS[e % SHOPS.length],
        cif: null,
        note: null,
        date,
        source: "receipt",
        entry_mode: "receipt",
        currency: "RON",
        raw_text: null,
        total_bani: total,
        created_at: date,
        updated_at: date,
      });
      // Only the expenses are counted here; at five items each, some 50,000 items wait beside
      // 10,000 expenses.
      if (expenses.length >= 10 * ROWS_PER_INSERT) await flush(trx);
    }
    // Writes the remainder that never reached the threshold; on empty buffers it does nothing.
    await flush(trx);
  });
  return { token: await createSession(db, me, at), spaceId, categories };
}

/**
 * Makes the space a household of `members` people who joined one after another over the
 * months of its expenses, three more who left on the way, and spreads the payers among all of
 * them: the shape that makes balances work hardest.
 */
export async function growHousehold(
  db: Db,
  spaceId: string,
  now: Date,
  months: number,
  members: number,
): Promise<void> {
  const at = now.toISOString();
  const first = monthInterval(monthsEndingAt(monthKeyAt(now), months)[0]!).start.getTime();
  const span = now.getTime() - first;
  const present = await db
    .selectFrom("space_members")
    .select("user_id")
    .where("space_id", "=", spaceId)
    .execute();
  // Existing members keep the first places, so new accounts are numbered from `present.length` on.
  const people = present.map((m) => m.user_id);
  const formers: string[] = [];
  // For two present and `members` = 10, `i` runs from 2 to 12: 2 to 9 become members, 10 to 12 the
  // three who left.
  for (let i = people.length; i < members + 3; i++) {
    const id = await createAccount(
      db,
      { email: `member${i}@example.ro`, name: `Membru ${i}`, passwordHash: null },
      at,
    );
    if (i < members) people.push(id);
    else formers.push(id);
  }
  await db.transaction().execute(async (trx) => {
    // The periods are rebuilt below, so the old ones must go first or the existing members would
    // have two.
    await trx.deleteFrom("space_member_periods").where("space_id", "=", spaceId).execute();
    // Spaces the joins evenly: with `members` = 10, person 0 joins at the start and person 9 at
    // 9/13 of the span.
    const joined = (i: number) =>
      new Date(first + Math.floor((span * i) / (members + 3))).toISOString();
    for (const [i, id] of people.entries()) {
      // Those already present have their `space_members` row; they only get a new period.
      if (i >= present.length)
        await trx
          .insertInto("space_members")
          .values({ space_id: spaceId, user_id: id, role: "member", joined_at: joined(i) })
          .execute();
      await startMemberPeriod(trx, spaceId, id, joined(i));
    }
    for (const [k, id] of formers.entries()) {
      // Former members get a closed period and no `space_members` row. Their stays cover 0–20%,
      // 25–45% and 50–70% of the span, so all three have left before `now`.
      const start = first + Math.floor((span * k) / 4);
      await trx
        .insertInto("space_member_periods")
        .values({
          space_id: spaceId,
          user_id: id,
          joined_at: new Date(start).toISOString(),
          left_at: new Date(start + span / 5).toISOString(),
        })
        .execute();
    }
    const payers = [...people, ...formers];
    // The remainder of the total picks the payer, so each expense matches exactly one pass: with
    // 13 payers, 1299 bani leaves 12 and goes to the last former member. The expense's date plays
    // no part.
    for (const [i, id] of payers.entries()) {
      await trx
        .updateTable("expenses")
        .set({ paid_by: id })
        .where("space_id", "=", spaceId)
        .where(sql<boolean>`(total_bani % ${payers.length}) = ${i}`)
        .execute();
    }
  });
}
