// The server under a mixed load: 100 connections asking auth/me, the dashboard, the first two
// pages of a month's expenses and saving an expense, on a shared space of 14,000 expenses whose
// large month holds about 1,300. Run with one server process and with the default number (one
// per core), each on a fresh copy of the database, once with the saves going into the large
// month (which grows under the load) and once into another month. Every save carries a note of
// its own: afterwards each answered save must be stored, none stored twice and none answered
// twice (saves still under way when the load stops are stored without an answer the client
// waited for). Then, on a quiet server, the size and time of each answer the space's screens
// ask. On SQLite, then on a PostgreSQL that allows its default 100 connections, with the pools
// sized from it.
// Targets: the default at >= 5x the throughput of one process, p99 < 100 ms in both, nothing
// failed. Last round (the whole month in one answer): p99 about 140 ms while the month kept its
// size, 370-750 ms with the saves going into it.
import { once } from "node:events";
import { request as httpRequest } from "node:http";
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";

import autocannon, { type Request } from "autocannon";
import pg from "pg";

import { monthInterval, monthKeyAt, monthsEndingAt } from "../server/compute/bucharestTime";
import { openDatabase } from "../server/db/database";
import { spawnServer, waitForServer } from "../server/testing/serverProcess";
import { type BenchDatabase, onEachDatabase } from "./databases";
import { seedLargeSpace } from "./largeSpace";

const SIZE = { expenses: 14_000, items: 70_000, months: 12 };
const PAGE = 100;
const P99_TARGET_MS = 100;
const CONNECTIONS = 100;
const WARMUP_S = 3;
const DURATION_S = 15;
/**
 * Serves two ends: the text in the save's body that gets numbered, and the prefix the LIKE query
 * looks for afterwards. It must be free of % and _, which LIKE reads as wildcards.
 */
const NOTE = "bench-mix";

interface Figures {
  workers: number;
  rps: number;
  p50: number;
  p99: number;
  failed: number;
  /**
   * Distinct notes that came back with a 201, those of the warm-up included.
   */
  answered: number;
  answeredTwice: number;
  lost: number;
  storedTwice: number;
  /**
   * Notes found in the database whose 201 the client never received.
   */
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
  // The list as the app reads it: the first page, and the next one as the person scrolls.
  const first = (await (
    await fetch(`${base}/expenses?month=${mix.month}&limit=${PAGE}`, {
      headers: mix.headers,
    })
  ).json()) as { nextCursor: string | null };
  const pages: Mix["requests"] = [
    { method: "GET", path: `/api/mobile/expenses?month=${mix.month}&limit=${PAGE}` },
    {
      method: "GET",
      path: `/api/mobile/expenses?month=${mix.month}&limit=${PAGE}&cursor=${encodeURIComponent(first.nextCursor ?? "")}`,
    },
  ];
  let sent = 0;
  const answered = new Map<string, number>();
  const requests = [...mix.requests, ...pages].map((r): Request =>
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
  /** The month the list is read from. */
  month: string;
  headers: Record<string, string>;
  requests: { method: "GET" | "POST"; path: string; body?: string }[];
}

/**
 * With a base it adds the speed-up, so 5000 req/s against 1000 prints (5.0x). Without one, six
 * spaces keep the columns aligned.
 */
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

/** Bytes of an answer (plain, or in `encoding`) and how long it took. */
function fetchAnswer(
  base: string,
  path: string,
  headers: Record<string, string>,
  encoding?: string,
) {
  return new Promise<{ bytes: number; ms: number; status: number }>((resolve, reject) => {
    const started = performance.now();
    const req = httpRequest(
      `${base}${path}`,
      { headers: { ...headers, "accept-encoding": encoding ?? "identity" } },
      (res) => {
        let bytes = 0;
        res.on("data", (chunk: Buffer) => (bytes += chunk.length));
        res.on("end", () =>
          resolve({ bytes, ms: performance.now() - started, status: res.statusCode ?? 0 }),
        );
      },
    );
    req.on("error", reject);
    req.end();
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Each answer the space's screens ask for, on a quiet server: size and median time. */
async function answerSizes(copies: Copies, mix: Mix): Promise<void> {
  const { env } = await copies.copy("answers");
  const { server, base } = await spawnServer({ ...env, CORVANA_WORKERS: "1" });
  try {
    await waitForServer(base);
    const m = mix.month;
    const paths = [
      "auth/me",
      "spaces",
      "categories",
      `dashboard?month=${m}`,
      `analytics?month=${m}`,
      `budgets?month=${m}`,
      "widget",
      `expenses?month=${m}&limit=${PAGE}`,
      `expenses?month=${m}&limit=200`,
      `expenses?month=${m}`,
    ];
    const rows: { path: string; bytes: number; br: number; ms: number }[] = [];
    for (const path of paths) {
      const url = `/${path}`;
      const runs = [];
      for (let i = 0; i < 7; i++) runs.push(await fetchAnswer(base, url, mix.headers));
      if (runs[0]!.status !== 200) throw new Error(`${path}: ${runs[0]!.status}`);
      const br = await fetchAnswer(base, url, mix.headers, "br");
      const ms = runs.map((r) => r.ms).sort((a, b) => a - b)[3]!;
      rows.push({ path, bytes: runs[0]!.bytes, br: br.bytes, ms });
    }
    console.log("answers of the space on a quiet server (median of 7):");
    for (const r of rows)
      console.log(
        `  ${r.path.padEnd(44)} ${kb(r.bytes).padStart(9)} (${kb(r.br)} brotli) ${r.ms.toFixed(1).padStart(6)} ms`,
      );
    // The app asks pages of 100; the largest page and the whole month are for comparison.
    const whole = rows.at(-1)!;
    const widest = rows.at(-2)!;
    const asked = rows.slice(0, -2);
    const largest = asked.reduce((a, b) => (b.bytes > a.bytes ? b : a));
    console.log(
      `largest answer the app asks for: ${largest.path}, ${kb(largest.bytes)} (${kb(largest.br)} brotli) in ${largest.ms.toFixed(1)} ms; the largest page: ${kb(widest.bytes)} in ${widest.ms.toFixed(1)} ms; the whole month in one answer, as last round's list asked (800-940 KB): ${kb(whole.bytes)} in ${whole.ms.toFixed(1)} ms`,
    );
  } finally {
    server.kill("SIGTERM");
    await once(server, "exit");
  }
}

async function measureOn(database: BenchDatabase): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "corvana-mix-bench-"));
  try {
    const now = new Date();
    const seedStart = performance.now();
    const { token, spaceId, categories, copies } = await seed(database, dir, now);
    // The large month is the last whole one; the other is the current month.
    const current = monthKeyAt(now);
    const large = monthsEndingAt(current, 2)[0]!;
    const interval = monthInterval(large);
    const counted = await copies.copy("counted");
    const db = openDatabase(counted.location);
    const inLarge = await db
      .selectFrom("expenses")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("space_id", "=", spaceId)
      .where("date", ">=", interval.start.toISOString())
      .where("date", "<", interval.end.toISOString())
      .executeTakeFirstOrThrow();
    await db.destroy();
    console.log(
      `seeded ${SIZE.expenses.toLocaleString("en")} expenses in ${((performance.now() - seedStart) / 1000).toFixed(1)} s; ${large} holds ${Number(inLarge.n).toLocaleString("en")}`,
    );
    const headers = {
      authorization: `Bearer ${token}`,
      "x-corvana-space": spaceId,
      accept: "application/json",
      "content-type": "application/json",
    };
    const middle = new Date((interval.start.getTime() + interval.end.getTime()) / 2);
    const mixFor = (saveDate: Date): Mix => ({
      month: large,
      headers,
      requests: [
        { method: "GET", path: "/api/mobile/auth/me" },
        { method: "GET", path: `/api/mobile/dashboard?month=${large}` },
        {
          method: "POST",
          path: "/api/mobile/expenses",
          body: JSON.stringify({
            mode: "simple",
            date: saveDate.toISOString(),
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
    });
    const scenarios = [
      { name: "into", label: `saves into ${large}, the month being read`, mix: mixFor(middle) },
      { name: "other", label: `saves into ${current}, another month`, mix: mixFor(now) },
    ];
    for (const { name, label, mix } of scenarios) {
      const named: Copies = { copy: (run) => copies.copy(`${name}_${run}`) };
      const single = await run(named, 1, mix);
      const many = await run(named, availableParallelism(), mix);
      console.log(`${label}:`);
      console.log(`  ${line(single)}`);
      console.log(`  ${line(many, single)}`);
      const ratio = many.rps / single.rps;
      const sound = many.lost + many.storedTwice + many.answeredTwice === 0;
      console.log(
        `  target: >= 5x one process (${ratio >= 5 ? "met" : "MISSED"}), p99 < ${P99_TARGET_MS} ms at ${CONNECTIONS} connections (${many.p99 < P99_TARGET_MS ? "met" : "MISSED"}), none failed (${many.failed === 0 ? "met" : "MISSED"}), nothing lost or stored twice (${sound ? "met" : "MISSED"})`,
      );
    }
    await answerSizes(copies, scenarios[0]!.mix);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function serverMixBench(): Promise<void> {
  // PostgreSQL's default allowance: the pools must fit it.
  await onEachDatabase(measureOn, { maxConnections: 100 });
}
