// Server under load: auth/me and spaces with 50 concurrent connections (autocannon) on a
// database of 10,000 users. Prints requests per second and median/p99 latency; target p99 < 10 ms.
// On each database two server processes behind one address (over one SQLite file, or as two
// instances of one PostgreSQL), then on SQLite one per core as `npm run server` starts it.
import { once } from "node:events";

import autocannon from "autocannon";

import { hashPassword } from "../server/auth/passwords";
import { openDatabase } from "../server/db/database";
import { migrateToLatest } from "../server/db/migrate";
import { newId } from "../server/db/ids";
import { createAccount } from "../server/repos/accounts";
import { createSession } from "../server/repos/sessions";
import { createSharedSpace } from "../server/repos/spaces";
import { spawnServer, waitForServer } from "../server/testing/serverProcess";
import { type BenchDatabase, onEachDatabase } from "./databases";

/**
 * Counts the measured user too: the loop in `seed` inserts 9,999 and `createAccount` adds the
 * last.
 */
const USERS = 10_000;
const CONNECTIONS = 50;
const DURATION_S = 10;
/**
 * Rows per insert statement. The users insert has 15 columns, so 500 rows bind up to 7,500 values;
 * both databases cap that number, which matters when raising this.
 */
const CHUNK = 500;

const INSTANCES = 2;

async function seed(database: BenchDatabase): Promise<string> {
  const db = openDatabase(database.location);
  // The tables must exist before the first insert below.
  await migrateToLatest(db);
  const at = new Date().toISOString();
  // Hashed once and shared by every user, as a password hash is slow on purpose and thousands of
  // them would dominate the seeding.
  const hash = await hashPassword("parola-de-test");
  const ids: string[] = [];
  // The last chunk is cut short: at `start` 9,500 it holds min(500, 499) = 499 rows.
  for (let start = 0; start < USERS - 1; start += CHUNK) {
    // One transaction per chunk commits users, personal spaces and memberships together, and
    // spares a commit for each statement.
    await db.transaction().execute(async (trx) => {
      const rows = Array.from({ length: Math.min(CHUNK, USERS - 1 - start) }, (_, i) => {
        const id = newId();
        ids.push(id);
        const email = `user${start + i}@example.ro`;
        return {
          id,
          email,
          email_key: email,
          password_hash: hash,
          name: `User ${start + i}`,
          avatar_image: null,
          google_subject: null,
          apple_subject: null,
          notify_budget_alerts: 1,
          notify_reminders: 1,
          notify_weekly: 1,
          notify_monthly: 1,
          notify_yearly: 1,
          created_at: at,
          updated_at: at,
        };
      });
      // The order matters: spaces name their owner, and memberships name both the space and the
      // user, so each insert refers to rows written before it.
      await trx.insertInto("users").values(rows).execute();
      const spaces = rows.map((r) => ({
        id: newId(),
        name: "Personal",
        color: "#10b981",
        personal: 1,
        owner_id: r.id,
        created_at: at,
      }));
      await trx.insertInto("spaces").values(spaces).execute();
      await trx
        .insertInto("space_members")
        .values(
          spaces.map((s) => ({
            space_id: s.id,
            user_id: s.owner_id,
            role: "admin" as const,
            joined_at: at,
          })),
        )
        .execute();
    });
  }
  // The measured user: signed in, in three shared spaces with other members.
  const me = await createAccount(
    db,
    { email: "bench@example.ro", name: "Bench", passwordHash: hash },
    at,
  );
  // Each space takes four users of its own from the seeded ids: 0 to 3, then 4 to 7, then 8 to 11.
  for (let s = 0; s < 3; s++) {
    const spaceId = await createSharedSpace(db, me, { name: `Spațiul ${s}`, color: "#3b82f6" }, at);
    await db
      .insertInto("space_members")
      .values(
        ids.slice(s * 4, s * 4 + 4).map((user_id) => ({
          space_id: spaceId,
          user_id,
          role: "member" as const,
          joined_at: at,
        })),
      )
      .execute();
  }
  const token = await createSession(db, me, at);
  // Needs the connection still open, and comes after the last write so that it sees the full data.
  await database.afterLoad(db);
  await db.destroy();
  return token;
}

type Result = Awaited<ReturnType<typeof autocannon>>;

function format(path: string, result: Result): string {
  // Shown beside the figures because refused or failed requests can be answered quickly and would
  // otherwise pass for good throughput.
  const failures = result.non2xx + result.errors + result.timeouts;
  return [
    `${path.padEnd(8)}`,
    `${result.requests.average.toFixed(0).padStart(6)} req/s`,
    `median ${result.latency.p50.toFixed(1)} ms`,
    `p99 ${result.latency.p99.toFixed(1)} ms`,
    failures ? `(${failures} failed)` : "",
  ].join("  ");
}

/**
 * Starts a server on the seeded database, loads each path in turn and stops it again. Without
 * `workers` the variable is not set here, and the server's own default decides the number of
 * processes.
 */
async function load(database: BenchDatabase, token: string, workers?: number): Promise<void> {
  // The server runs in its own process, as `npm run server` does, so that the load
  // generator does not take its CPU time.
  const { server, port, base } = await spawnServer({
    ...database.env,
    ...(workers ? { CORVANA_WORKERS: String(workers) } : {}),
  });
  // Load sent before the server answers would be counted as connection errors.
  await waitForServer(base);
  console.log(workers ? `${workers} instances behind one address` : "one process per core");
  const headers = { authorization: `Bearer ${token}`, accept: "application/json" };
  for (const path of ["auth/me", "spaces"]) {
    const url = `http://127.0.0.1:${port}/api/mobile/${path}`;
    // Two seconds of warm-up on the same path and with as many connections; the result is dropped.
    await autocannon({ url, headers, connections: CONNECTIONS, duration: 2 });
    const result = await autocannon({
      url,
      headers,
      connections: CONNECTIONS,
      duration: DURATION_S,
    });
    console.log(format(path, result));
  }
  server.kill("SIGTERM");
  // Waits for the process to be gone, so that two servers never compete for the CPU or the
  // database. The event arrives asynchronously, so listening right after `kill` does not miss it.
  await once(server, "exit");
}

async function measureOn(database: BenchDatabase): Promise<void> {
  const seedStart = performance.now();
  // Seeded once; the token is stored in the database, so it serves each server started below.
  const token = await seed(database);
  console.log(`seeded ${USERS} users in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);
  await load(database, token, INSTANCES);
  // PostgreSQL gets only the run with a fixed number of instances.
  if (database.name === "SQLite") await load(database, token);
  console.log(`target: p99 < 10 ms with ${CONNECTIONS} connections`);
}

export default async function serverBench(): Promise<void> {
  await onEachDatabase(measureOn);
}
