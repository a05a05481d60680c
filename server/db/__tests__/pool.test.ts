// The PostgreSQL pools: sized to what the server allows, and a request that finds no free
// connection waits for one (for a bounded time) instead of failing.
import { sql } from "kysely";
import pg from "pg";

import { startTestApp } from "../../testing/testApp";
import { freshDatabaseConfig, onPostgres } from "../../testing/testDatabase";
import { type Db, openDatabase } from "../database";
import { migrateToLatest } from "../migrate";
import { connectionBudget, poolShare, poolSizeFor } from "../poolSize";

describe("each process's share of the connections", () => {
  test.each([
    // max_connections, reserved, processes, share
    [100, 3, 16, 5], // 15 workers and the primary of a 15-core machine
    [100, 3, 1, 20], // one process uses no more than 20
    [100, 3, 4, 20],
    [300, 3, 16, 18],
    [20, 3, 8, 1],
    [5, 3, 4, 1], // never none
  ])("%i allowed, %i reserved, %i processes: %i each", (max, reserved, processes, share) => {
    expect(poolShare({ maxConnections: max, reserved }, processes)).toBe(share);
  });

  test("the number set by the operator is kept, and SQLite has no pool", async () => {
    expect(await poolSizeFor("postgres://nowhere.invalid/corvana", 7, 16)).toBe(7);
    expect(await poolSizeFor("data/corvana.db", undefined, 16)).toBeUndefined();
  });
});

const onPg = onPostgres() ? describe : describe.skip;

onPg("on PostgreSQL", () => {
  let url: string;
  const opened: Db[] = [];
  const open = async (poolSize: number, poolWaitMs: number) => {
    const db = openDatabase(url, { poolSize, poolWaitMs });
    opened.push(db);
    return db;
  };
  beforeAll(async () => {
    url = (await freshDatabaseConfig()).databaseUrl;
    const db = openDatabase(url);
    await migrateToLatest(db);
    await db.destroy();
  });
  afterAll(async () => {
    for (const db of opened) await db.destroy();
  });

  test("the budget is read from the server", async () => {
    // The throw-away cluster of the tests allows 300.
    const budget = await connectionBudget(url);
    expect(budget.maxConnections).toBe(300);
    expect(budget.reserved).toBeGreaterThanOrEqual(0);
    expect(await poolSizeFor(url, undefined, 16)).toBe(poolShare(budget, 16));
  });

  /** Holds one connection of `db` in a transaction until `release` is called. */
  async function holdConnection(db: Db) {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let started!: () => void;
    const holding = new Promise<void>((resolve) => (started = resolve));
    const done = db.connection().execute(async (conn) => {
      await sql`select 1`.execute(conn);
      started();
      await released;
    });
    await holding;
    return { release: () => (release(), done) };
  }

  test("a query finding the pool taken waits for the connection to come back", async () => {
    const db = await open(1, 10_000);
    const held = await holdConnection(db);
    const query = sql<{ n: number }>`select 2 as n`.execute(db);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await held.release();
    expect((await query).rows[0]?.n).toBe(2);
  });

  test("a query waits while the database itself is full, then runs", async () => {
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    const role = `limited_${Date.now()}`;
    await admin.query(`create role ${role} login connection limit 1`);
    const limited = new URL(url);
    limited.username = role;
    const other = new pg.Client({ connectionString: limited.toString() });
    await other.connect();
    const db = openDatabase(limited.toString(), { poolSize: 2, poolWaitMs: 10_000 });
    try {
      const query = sql<{ n: number }>`select 3 as n`.execute(db);
      await new Promise((resolve) => setTimeout(resolve, 200));
      await other.end();
      expect((await query).rows[0]?.n).toBe(3);
    } finally {
      await other.end().catch(() => {});
      await db.destroy();
      await admin.query(`drop role ${role}`);
      await admin.end();
    }
  });

  test("past the wait the request is answered busy in Romanian, and the next one runs", async () => {
    const db = await open(1, 200);
    const t = await startTestApp({ db });
    try {
      const user = await t.register();
      const held = await holdConnection(db);
      const busy = await t.call("GET", "auth/me", { token: user.token });
      expect(busy.status).toBe(503);
      expect(busy.body).toEqual({
        error: "Serverul este foarte ocupat acum. Încearcă din nou în câteva secunde.",
        code: "busy",
      });
      expect(busy.headers.get("retry-after")).toBe("5");
      await held.release();
      expect((await t.call("GET", "auth/me", { token: user.token })).status).toBe(200);
    } finally {
      await t.close();
    }
  });
});
