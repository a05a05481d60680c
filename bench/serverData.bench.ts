// Latency of the month figures on a large space: 100,000 expenses with 500,000 items over
// three years, in a shared space of two members. Prints median and p99 of dashboard,
// analytics, analytics/keyword and expenses, and the time to store one 40-item receipt.
// Targets: dashboard and analytics p99 < 50 ms, keyword < 100 ms, receipt < 20 ms.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Insertable } from "kysely";

import { normalizeName } from "../src/receipt/normalize";
import { buildApp } from "../server/app";
import { monthInterval, monthKeyAt, monthsEndingAt } from "../server/compute/bucharestTime";
import { openDatabase, type Db } from "../server/db/database";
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
import { percentile } from "./stats";

const EXPENSES = 100_000;
const ITEMS = 500_000;
const MONTHS = 36;
const RUNS = 200;
const WARMUP = 20;
const RECEIPTS = 100;
const RECEIPT_ITEMS = 40;
const ROWS_PER_INSERT = 1000;

// A fixed sequence, so every run measures the same data.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

interface Seeded {
  token: string;
  spaceId: string;
  categories: Map<string, string>;
}

export async function seed(db: Db, now: Date): Promise<Seeded> {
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

function report(label: string, times: number[], target?: number): void {
  const sorted = [...times].sort((a, b) => a - b);
  const p99 = percentile(sorted, 99);
  const verdict =
    target === undefined
      ? ""
      : p99 < target
        ? `  (target < ${target} ms: met)`
        : `  (target < ${target} ms: MISSED)`;
  console.log(
    `${label.padEnd(20)} median ${percentile(sorted, 50).toFixed(1).padStart(6)} ms   p99 ${p99.toFixed(1).padStart(6)} ms${verdict}`,
  );
}

async function measure(runs: number, call: (run: number) => Promise<Response>): Promise<number[]> {
  const times: number[] = [];
  for (let run = -WARMUP; run < runs; run++) {
    const start = performance.now();
    const response = await call(run);
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`${response.url} answered ${response.status}`);
    if (run >= 0) times.push(performance.now() - start);
  }
  return times;
}

export default async function serverDataBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "corvana-data-bench-"));
  const path = join(dir, "bench.db");
  const now = new Date();
  try {
    const seedStart = performance.now();
    const seedDb = openDatabase(path);
    const { token, spaceId, categories } = await seed(seedDb, now);
    await seedDb.destroy();
    console.log(
      `seeded ${EXPENSES.toLocaleString("en")} expenses and ${ITEMS.toLocaleString("en")} items over ${MONTHS} months in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
    );

    const app = await buildApp({ logger: false, config: { databasePath: path } });
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}/api/mobile`;
    const headers = {
      authorization: `Bearer ${token}`,
      "x-corvana-space": spaceId,
      accept: "application/json",
    };
    const get = (path: string) => fetch(`${base}/${path}`, { headers });
    const month = monthKeyAt(now);
    const perMonth = Math.round(EXPENSES / MONTHS);

    report("dashboard", await measure(RUNS, () => get(`dashboard?month=${month}`)), 50);
    report("analytics", await measure(RUNS, () => get(`analytics?month=${month}&months=6`)), 50);
    const keywords = ["cafea", "lapte", "ciocolata", "detergent", "bere"];
    report(
      "analytics/keyword",
      await measure(RUNS, (run) =>
        get(`analytics/keyword?q=${keywords[Math.abs(run) % keywords.length]}&months=6`),
      ),
      100,
    );
    report(
      `expenses (~${perMonth}/month)`,
      await measure(RUNS, () => get(`expenses?month=${month}`)),
    );

    const categoryId = categories.get("Alimente de bază")!;
    const receipt = JSON.stringify({
      date: now.toISOString(),
      merchantName: "Kaufland",
      currency: "RON",
      spaceId,
      paidById: null,
      rawOcrText: PRODUCTS.map((p) => `${p.name} ${p.price}`).join("\n"),
      items: Array.from({ length: RECEIPT_ITEMS }, (_, i) => {
        const product = PRODUCTS[i % PRODUCTS.length]!;
        return {
          name: product.name,
          quantity: 1,
          unitPrice: product.price,
          lineTotal: product.price,
          categoryId,
          remember: i < 3,
        };
      }),
    });
    await fetch(`${base}/shopping`, {
      method: "POST",
      headers: { ...headers, "content-type": "application/json" },
      body: JSON.stringify({
        names: ["lapte", "pâine", "ouă", "detergent", "cafea", "hârtie igienică", "roșii", "mere"],
      }),
    });
    const post = () =>
      fetch(`${base}/receipts`, {
        method: "POST",
        headers: { ...headers, "content-type": "application/json" },
        body: receipt,
      });
    report(`receipt (${RECEIPT_ITEMS} items)`, await measure(RECEIPTS, post), 20);
    await app.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
