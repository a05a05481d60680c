// The server under a mixed load: 100 connections asking auth/me, the dashboard, the month's
// expenses and saving an expense, on a shared space of 20,000 expenses. Run once with one
// server process and once with the default number (one per core), each on a fresh copy of
// the database. Every save carries a note of its own: afterwards each answered save must be
// stored, none stored twice and none answered twice (saves still under way when the load
// stops are stored without an answer the client waited for). On SQLite, then on a PostgreSQL
// that allows its default 100 connections, with the pools sized from it.
// Targets: the default at >= 5x the throughput of one process, p99 < 150 ms, nothing failed.
import { once } from "node:events";
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";

import autocannon, { type Request } from "autocannon";
import pg from "pg";

import { monthKeyAt } from "../server/compute/bucharestTime";
import { openDatabase } from "../server/db/database";
import { spawnServer, waitForServer } from "../server/testing/serverProcess";
import { type BenchDatabase, onEachDatabase } from "./databases";
import { seedLargeSpace } from "./largeSpace";

const SIZE = { expenses: 20_000, items: 100_000, months: 12 };
const CONNECTIONS = 100;
const WARMUP_S = 3;
const DURATION_S = 15;
const NOTE = "bench-mix";

interface Figures {
  workers: number;
  rps: number;
  p50: number;
  p99: number;
  failed: number;
  answered: number;
  answeredTwice: number;
  lost: number;
  storedTwice: number;
  unanswered: number;
}

/** A fresh copy of the seeded database for each run. */
interface Copies {
  copy(name: string): Promise<{ location: string; env: BenchDatabase["env"] }>;
}

async function run(copies: Copies, workers: number, mix: Mix): Promise<Figures> {
  const { location, env } = await copies.copy(`run_${workers}`);
  const { server, port, base } = await spawnServer({
    ...env,
    CORVANA_WORKERS: String(workers),
    CORVANA_DB_POOL_SIZE: undefined,
  });
  await waitForServer(base);
  let sent = 0;
  const answered = new Map<string, number>();
  const requests = mix.requests.map((r): Request =>
    r.method === "POST"
      ? {
          ...r,
          setupRequest: (request) => ({
            ...request,
            body: r.body!.replace(NOTE, `${NOTE}-${++sent}`),
          }),
          onResponse: (status: number, body: string) => {
            if (status !== 201) return;
            const note = (JSON.parse(body) as { expense: { note: string } }).expense.note;
            answered.set(note, (answered.get(note) ?? 0) + 1);
          },
        }
      : r,
  );
  const url = `http://127.0.0.1:${port}`;
  await autocannon({
    url,
    headers: mix.headers,
    requests,
    connections: CONNECTIONS,
    duration: WARMUP_S,
  });
  const result = await autocannon({
    url,
    headers: mix.headers,
    requests,
    connections: CONNECTIONS,
    duration: DURATION_S,
  });
  server.kill("SIGTERM");
  await once(server, "exit");
  const db = openDatabase(location);
  const rows = await db
    .selectFrom("expenses")
    .select("note")
    .where("note", "like", `${NOTE}-%`)
    .execute();
  await db.destroy();
  const stored = new Map<string, number>();
  for (const { note } of rows) stored.set(note!, (stored.get(note!) ?? 0) + 1);
  return {
    workers,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    // errors counts the timeouts too.
    failed: result.non2xx + result.errors,
    answered: answered.size,
    answeredTwice: [...answered.values()].filter((n) => n > 1).length,
    lost: [...answered.keys()].filter((note) => !stored.has(note)).length,
    storedTwice: [...stored.values()].filter((n) => n > 1).length,
    unanswered: [...stored.keys()].filter((note) => !answered.has(note)).length,
  };
}

interface Mix {
  headers: Record<string, string>;
  requests: { method: "GET" | "POST"; path: string; body?: string }[];
}

function line(f: Figures, base?: Figures): string {
  return [
    `${String(f.workers).padStart(2)} process${f.workers === 1 ? "  " : "es"}`,
    `${f.rps.toFixed(0).padStart(6)} req/s`,
    base ? `(${(f.rps / base.rps).toFixed(1)}x)` : "      ",
    `median ${f.p50.toFixed(0).padStart(4)} ms`,
    `p99 ${f.p99.toFixed(0).padStart(4)} ms`,
    `${f.failed} failed`,
    `${f.answered} saves: ${f.lost} lost, ${f.storedTwice} stored twice, ${f.answeredTwice} answered twice` +
      (f.unanswered ? ` (${f.unanswered} stored as the load stopped)` : ""),
  ].join("  ");
}

/** The seeded database, and how each run gets a copy of it: a file copy, or a template. */
async function seed(database: BenchDatabase, dir: string, now: Date) {
  const postgres = database.name === "PostgreSQL";
  const inDatabase = (name: string) => {
    const url = new URL(database.location);
    url.pathname = `/${name}`;
    return url.toString();
  };
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: database.location });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  const seededAt = postgres ? inDatabase("seeded") : join(dir, "seeded.db");
  if (postgres) await admin("create database seeded template template0 encoding 'UTF8' locale 'C'");
  const db = openDatabase(seededAt);
  const seeded = await seedLargeSpace(db, now, SIZE);
  await database.afterLoad(db);
  await db.destroy();
  const copies: Copies = {
    async copy(name) {
      if (!postgres) {
        const path = join(dir, `${name}.db`);
        copyFileSync(seededAt, path);
        return { location: path, env: { CORVANA_DB: path, CORVANA_DATABASE_URL: "" } };
      }
      await admin(`create database ${name} template seeded`);
      const url = inDatabase(name);
      return { location: url, env: { CORVANA_DB: "", CORVANA_DATABASE_URL: url } };
    },
  };
  return { ...seeded, copies };
}

async function measureOn(database: BenchDatabase): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "corvana-mix-bench-"));
  try {
    const now = new Date();
    const seedStart = performance.now();
    const { token, spaceId, categories, copies } = await seed(database, dir, now);
    console.log(
      `seeded ${SIZE.expenses.toLocaleString("en")} expenses in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
    );
    const month = monthKeyAt(now);
    const mix: Mix = {
      headers: {
        authorization: `Bearer ${token}`,
        "x-corvana-space": spaceId,
        accept: "application/json",
        "content-type": "application/json",
      },
      requests: [
        { method: "GET", path: "/api/mobile/auth/me" },
        { method: "GET", path: `/api/mobile/dashboard?month=${month}` },
        { method: "GET", path: `/api/mobile/expenses?month=${month}` },
        {
          method: "POST",
          path: "/api/mobile/expenses",
          body: JSON.stringify({
            mode: "simple",
            date: now.toISOString(),
            merchantName: "Kaufland",
            note: NOTE,
            currency: "RON",
            spaceId,
            paidById: null,
            amount: 12.5,
            categoryId: categories.get("Alimente de bază"),
          }),
        },
      ],
    };
    const single = await run(copies, 1, mix);
    const many = await run(copies, availableParallelism(), mix);
    console.log(line(single));
    console.log(line(many, single));
    const ratio = many.rps / single.rps;
    console.log(
      `target: >= 5x one process (${ratio >= 5 ? "met" : "MISSED"}), p99 < 150 ms at ${CONNECTIONS} connections (${many.p99 < 150 ? "met" : "MISSED"}), none failed (${many.failed === 0 ? "met" : "MISSED"})`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function serverMixBench(): Promise<void> {
  // PostgreSQL's default allowance: the pools must fit it.
  await onEachDatabase(measureOn, { maxConnections: 100 });
}
