// A large shared space for the server benchmarks: receipts of two members over many months,
// from a fixed random sequence so that every run measures the same data.
import type { Insertable } from "kysely";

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
import { createSharedSpace } from "../server/repos/spaces";

const ROWS_PER_INSERT = 1000;

// A fixed sequence, so every run measures the same data.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

export interface Seeded {
  token: string;
  spaceId: string;
  categories: Map<string, string>;
}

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
  const categories = new Map((await listCategories(db, spaceId)).map((c) => [c.name, c.id]));

  const months = monthsEndingAt(monthKeyAt(now), MONTHS).map(monthInterval);
  const first = months[0]!.start.getTime();
  const span = now.getTime() - first;
  const next = random(42);
  let expenses: Insertable<ExpensesTable>[] = [];
  let items: Insertable<ExpenseItemsTable>[] = [];
  let itemsLeft = ITEMS;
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
  await db.transaction().execute(async (trx) => {
    for (let e = 0; e < EXPENSES; e++) {
      const date = new Date(dates[e]!).toISOString();
      const id = timeOrderedId(date);
      // Between 1 and 9 items, 5 on average, so that the count comes out at ITEMS.
      const count =
        e === EXPENSES - 1 ? itemsLeft : Math.min(itemsLeft - (EXPENSES - 1 - e), 1 + (e % 9));
      itemsLeft -= count;
      let total = 0;
      for (let position = 0; position < count; position++) {
        const product = PRODUCTS[Math.floor(next() * PRODUCTS.length)]!;
        const quantity = 1 + Math.floor(next() * 3);
        const unit = toBani(product.price);
        total += unit * quantity;
        items.push({
          id: newId(),
          expense_id: id,
          position,
          name: product.name,
          name_key: normalizeName(product.name),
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
        currency: "RON",
        raw_text: null,
        total_bani: total,
        created_at: date,
        updated_at: date,
      });
      if (expenses.length >= 10 * ROWS_PER_INSERT) await flush(trx);
    }
    await flush(trx);
  });
  return { token: await createSession(db, me, at), spaceId, categories };
}
