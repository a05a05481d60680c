// Latency of the month figures on a large space: 100,000 expenses with 500,000 items over
// three years, in a shared space of two members. Prints median and p99 of dashboard,
// analytics, analytics/keyword and expenses, product search and history and the prices index,
// the time to store one 40-item receipt, and the
// balances once the space is a household of 20 who joined over the years: the first read, reads
// again, and reads after each new expense.
// Targets: dashboard, analytics, balances, product search and history p99 < 50 ms, keyword
// < 100 ms, prices index < 150 ms, receipt < 20 ms. On SQLite and
// on PostgreSQL (bench/databases.ts), with a table of both at the end.
import type { AddressInfo } from "node:net";

import { buildApp } from "../server/app";
import { monthKeyAt } from "../server/compute/bucharestTime";
import { openDatabase } from "../server/db/database";
import { PRODUCTS } from "../server/demo/catalogue";
import { normalizeName } from "../src/receipt/normalize";
import { type BenchDatabase, onEachDatabase } from "./databases";
import { growHousehold, seedLargeSpace } from "./largeSpace";
import { percentile } from "./stats";

/**
 * On average 5 items per expense and about 2,778 expenses per month. The same object goes to the
 * seeding, so the printed counts and the data agree.
 */
const SIZE = { expenses: 100_000, items: 500_000, months: 36 };
const { expenses: EXPENSES, items: ITEMS, months: MONTHS } = SIZE;
/**
 * With 200 samples only about two lie above the p99, so a couple of slow answers are enough to
 * move it.
 */
const RUNS = 200;
const WARMUP = 20;
const RECEIPTS = 100;
const RECEIPT_ITEMS = 40;
const HOUSEHOLD = 20;

/** Median and p99 of each measured answer, per database, for the table at the end. */
const figures = new Map<string, Map<string, { median: number; p99: number }>>();
/**
 * Name of the database being measured: set by `measureOn`, read by `report` to choose the column.
 * This works because the databases are measured one after another.
 */
let current = "";

function report(label: string, times: number[], target?: number): void {
  // Sorted as a copy, leaving the caller's array alone, and with a numeric comparison, since the
  // default sort compares as text and puts 10 before 9.
  const sorted = [...times].sort((a, b) => a - b);
  const p99 = percentile(sorted, 99);
  // The target itself already counts as missed: with a target of 50, 49.9 is met and 50 is not.
  const verdict =
    target === undefined
      ? ""
      : p99 < target
        ? `  (target < ${target} ms: met)`
        : `  (target < ${target} ms: MISSED)`;
  const median = percentile(sorted, 50);
  // Rows are joined by label, so a label must be spelt the same on each database to share a line
  // in the table. Reporting a label twice on one database replaces the first figures.
  const row = figures.get(label) ?? new Map<string, { median: number; p99: number }>();
  row.set(current, { median, p99 });
  figures.set(label, row);
  console.log(
    `${label.padEnd(20)} median ${percentile(sorted, 50).toFixed(1).padStart(6)} ms   p99 ${p99.toFixed(1).padStart(6)} ms${verdict}`,
  );
}

/**
 * Calls one at a time, never in parallel. Warm-up runs have negative numbers: with `runs` 200 it
 * goes from -20 to 199, makes 220 calls and keeps 200 times.
 */
async function measure(runs: number, call: (run: number) => Promise<Response>): Promise<number[]> {
  const times: number[] = [];
  for (let run = -WARMUP; run < runs; run++) {
    const start = performance.now();
    const response = await call(run);
    // `fetch` resolves once the headers are in, so the body is read to the end before the clock
    // stops.
    await response.arrayBuffer();
    // An error answer stops the bench, as it would otherwise count as a quick success.
    if (!response.ok) throw new Error(`${response.url} answered ${response.status}`);
    if (run >= 0) times.push(performance.now() - start);
  }
  return times;
}

async function measureOn(database: BenchDatabase): Promise<void> {
  current = database.name;
  const now = new Date();
  const seedStart = performance.now();
  const seedDb = openDatabase(database.location);
  const { token, spaceId, categories } = await seedLargeSpace(seedDb, now, SIZE);
  await database.afterLoad(seedDb);
  await seedDb.destroy();
  console.log(
    `seeded ${EXPENSES.toLocaleString("en")} expenses and ${ITEMS.toLocaleString("en")} items over ${MONTHS} months in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
  );

  const app = await buildApp({ logger: false, config: database.config });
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

  // Every month's products are summed once per process, then kept by the month's version.
  const productsStart = performance.now();
  await (await get("products")).arrayBuffer();
  console.log(
    `products, first read ${(performance.now() - productsStart).toFixed(1)} ms (every month summed)`,
  );
  const searches = ["lapte", "cafea", "paine", "detergent", "ciocolata", ""];
  report(
    "product search",
    await measure(RUNS, (run) => get(`products?q=${searches[Math.abs(run) % searches.length]}`)),
    50,
  );
  const productKeys = PRODUCTS.map((p) => encodeURIComponent(normalizeName(p.name)));
  report(
    "product history",
    await measure(RUNS, (run) =>
      get(`products/${productKeys[Math.abs(run) % productKeys.length]}`),
    ),
    50,
  );
  report("prices index", await measure(RUNS, () => get(`analytics/prices?month=${month}`)), 150);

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

  // Last, as it spreads the payers among a household of 20.
  const household = openDatabase(database.location);
  await growHousehold(household, spaceId, now, MONTHS, HOUSEHOLD);
  await database.afterLoad(household);
  await household.destroy();
  const balances = () => get(`spaces/${spaceId}/balances`);
  const firstStart = performance.now();
  await (await balances()).arrayBuffer();
  console.log(
    `balances, first read ${(performance.now() - firstStart).toFixed(1)} ms (every month summed)`,
  );
  report(`balances (${HOUSEHOLD} members)`, await measure(RUNS, balances), 50);
  // Each read follows a new expense, so this month's sums are read again every time.
  const expense = JSON.stringify({
    mode: "simple",
    date: now.toISOString(),
    merchantName: "",
    note: "Pâine",
    currency: "RON",
    spaceId,
    paidById: null,
    amount: 7.99,
    categoryId,
  });
  const afterChange: number[] = [];
  for (let run = 0; run < RECEIPTS; run++) {
    const saved = await fetch(`${base}/expenses`, {
      method: "POST",
      headers: { ...headers, "content-type": "application/json" },
      body: expense,
    });
    if (!saved.ok) throw new Error(`expenses answered ${saved.status}`);
    await saved.arrayBuffer();
    const start = performance.now();
    await (await balances()).arrayBuffer();
    afterChange.push(performance.now() - start);
  }
  report("balances after an expense", afterChange, 50);
  await app.close();
}

function printTable(): void {
  // The union of the names over all rows, in the order first seen, so a database missing from the
  // first row still gets a column.
  const names = [...new Set([...figures.values()].flatMap((row) => [...row.keys()]))];
  // With a single database there is nothing to set side by side, and its figures are already
  // printed.
  if (names.length < 2) return;
  console.log(`\n${"median / p99 (ms)".padEnd(20)} ${names.map((n) => n.padStart(16)).join(" ")}`);
  for (const [label, row] of figures) {
    const cells = names.map((n) => {
      const f = row.get(n);
      // A dash marks a figure that was not taken on that database.
      return (f ? `${f.median.toFixed(1)} / ${f.p99.toFixed(1)}` : "-").padStart(16);
    });
    console.log(`${label.padEnd(20)} ${cells.join(" ")}`);
  }
}

export default async function serverDataBench(): Promise<void> {
  await onEachDatabase(measureOn);
  // Only now has `figures` been filled by every database.
  printTable();
}
