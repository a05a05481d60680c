// Monthly expenses: one run of the scheduler that adds the due occurrences of 1,000 spaces with
// 10 rules each (10,000 expenses, with their budget checks), then the same run again, which finds
// everything added. Then the dashboard's p99 on a space of 100,000 expenses with 10 rules, early
// in the month, where the projection also reads the three months before.
// Targets: the adding run < 2 s, dashboard p99 < 50 ms; on SQLite and on PostgreSQL.
import type { AddressInfo } from "node:net";

import { buildApp } from "../server/app";
import { monthKeyAt, shiftMonth } from "../server/compute/bucharestTime";
import { occurrenceDueAt } from "../server/compute/recurringDates";
import { type Db, openDatabase } from "../server/db/database";
import { newId } from "../server/db/ids";
import { migrateToLatest } from "../server/db/migrate";
import { addDueOccurrences } from "../server/recurring/occurrences";
import { createAccount } from "../server/repos/accounts";
import { listCategories } from "../server/repos/categories";
import { personalSpaceId } from "../server/repos/spaces";
import { outboxAdapter } from "../server/push/outbox";
import { type BenchDatabase, onEachDatabase } from "./databases";
import { seedLargeSpace } from "./largeSpace";
import { percentile } from "./stats";

const SPACES = 1_000;
/**
 * Doubles as the last day a rule falls on, since rules take days 1 to RULES. The scheduler run is
 * fixed on the 10th, so a value above 10 would leave some rules not yet due and the count check at
 * its end would throw.
 */
const RULES = 10;
/**
 * With 200 timings about two lie above the 99th percentile, so fewer runs would let a single slow
 * request decide the figure.
 */
const RUNS = 200;
const WARMUP = 20;

/**
 * Takes the scheduler's log messages and drops them, so they neither mix with the figures nor add
 * console time to the measured run.
 */
const quiet = { info: () => {}, warn: () => {} };

/** Ten rules in the space, on days 1 to 10, made last month. */
async function addRules(db: Db, spaceId: string, userId: string, month: string, at: string) {
  const categories = await listCategories(db, spaceId);
  await db
    .insertInto("recurring_expenses")
    .values(
      Array.from({ length: RULES }, (_, i) => {
        // Wraps round when the space has fewer categories than rules: with 4 categories, rule
        // index 5 takes category 1. An empty list makes the index NaN and the read of id throws.
        const categoryId = categories[i % categories.length]!.id;
        // From 1,000 bani (10 lei) for the first rule to 10,000 for the tenth. The quantity is 1,
        // so the same number serves as unit price, line total and the rule's total, which must
        // agree.
        const bani = 1_000 * (i + 1);
        return {
          id: newId(),
          space_id: spaceId,
          added_by: userId,
          paid_by: null,
          merchant_name: `Furnizor ${i + 1}`,
          note: null,
          currency: "RON",
          day: i + 1,
          first_month: month,
          items: JSON.stringify([
            {
              name: "Cheltuială",
              quantity: 1,
              unitPriceBani: bani,
              lineTotalBani: bani,
              categoryId,
            },
          ]),
          entry_mode: "simple" as const,
          total_bani: bani,
          created_at: at,
          updated_at: at,
          stopped_at: null,
          stop_reason: null,
        };
      }),
    )
    .execute();
}

async function schedulerRun(database: BenchDatabase): Promise<void> {
  const db = openDatabase(database.location);
  try {
    await migrateToLatest(db);
    const now = new Date();
    const month = monthKeyAt(now);
    const previous = shiftMonth(month, -1);
    // The run's moment: the 10th at 07:00 Bucharest, when every rule of the month is due.
    const at = new Date(occurrenceDueAt(month, 10).getTime() + 3_600_000);
    // The 28th exists in every month and comes after all the rules' days, so last month's days had
    // passed when the rules were made. The count expected below is one occurrence per rule, this
    // month's.
    const madeAt = new Date(occurrenceDueAt(previous, 28).getTime()).toISOString();
    const seedStart = performance.now();
    for (let i = 0; i < SPACES; i++) {
      const userId = await createAccount(
        db,
        { email: `rules${i}@example.ro`, name: `Gospodăria ${i}`, passwordHash: null },
        madeAt,
      );
      await addRules(db, await personalSpaceId(db, userId), userId, previous, madeAt);
    }
    // Awaited before the timers of both runs start, so its time counts in the seeding figure and
    // not in theirs.
    await database.afterLoad(db);
    console.log(
      `seeded ${SPACES.toLocaleString("en")} spaces with ${RULES} rules each in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
    );

    // Both clocks return the same fixed moment, so the result does not depend on the day the
    // benchmark is started: on the 2nd of a month the rules of days 3 to 10 are still due.
    const deps = { db, push: outboxAdapter(db, () => at), now: () => at, log: quiet };
    const start = performance.now();
    const first = await addDueOccurrences(deps, at);
    const adding = performance.now() - start;
    // Must follow the first run on the same database and with the same moment: it times the search
    // through rules whose occurrences are already there.
    const againStart = performance.now();
    const second = await addDueOccurrences(deps, at);
    const again = performance.now() - againStart;
    const verdict = adding < 2_000 ? "met" : "MISSED";
    console.log(
      `scheduler run: ${first.added.toLocaleString("en")} occurrences added in ${adding.toFixed(0)} ms  (target < 2000 ms: ${verdict})`,
    );
    console.log(
      `the same moment again: ${second.added} added, in ${again.toFixed(0)} ms (everything found added)`,
    );
    // A run that added too few would look fast, so a wrong count fails the benchmark even when the
    // time met its target.
    if (first.added !== SPACES * RULES) throw new Error(`expected ${SPACES * RULES} added`);
  } finally {
    await db.destroy();
  }
}

async function dashboardWithRules(database: BenchDatabase): Promise<void> {
  const now = new Date();
  const seedDb = openDatabase(database.location);
  const seeded = await seedLargeSpace(seedDb, now, {
    expenses: 100_000,
    items: 500_000,
    months: 36,
  });
  // The rules need a user to be added by; the holder of the oldest session is taken, and a
  // database without sessions throws here.
  const owner = await seedDb
    .selectFrom("sessions")
    .select("user_id")
    .orderBy("created_at")
    .executeTakeFirstOrThrow();
  await addRules(
    seedDb,
    seeded.spaceId,
    owner.user_id,
    shiftMonth(monthKeyAt(now), -1),
    now.toISOString(),
  );
  // One budget without a category and one for a single category. Amounts are in bani, with the
  // last two digits set apart: 500_000_00 is 500,000 lei.
  await seedDb
    .insertInto("budgets")
    .values([
      {
        id: newId(),
        space_id: seeded.spaceId,
        category_id: null,
        amount_bani: 500_000_00,
        warn_threshold: 80,
        created_at: now.toISOString(),
        updated_at: now.toISOString(),
      },
      {
        id: newId(),
        space_id: seeded.spaceId,
        category_id: seeded.categories.get("Alimente de bază")!,
        amount_bani: 100_000_00,
        warn_threshold: 80,
        created_at: now.toISOString(),
        updated_at: now.toISOString(),
      },
    ])
    .execute();
  await database.afterLoad(seedDb);
  // The seeding connection is closed before the app opens the database through its own config.
  await seedDb.destroy();

  // The history of three months is read before the 7th only: measure on the 3rd as well.
  for (const day of [3, 15]) {
    const month = monthKeyAt(now);
    const at = new Date(occurrenceDueAt(month, day).getTime() + 4 * 3_600_000);
    // The clock is fixed when the app is built, so each measured day needs an app of its own.
    const app = await buildApp({ logger: false, config: database.config, now: () => at });
    // Port 0 lets the system pick a free port, which can be read from the server only once it is
    // listening.
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as AddressInfo;
    const headers = {
      authorization: `Bearer ${seeded.token}`,
      "x-corvana-space": seeded.spaceId,
      accept: "application/json",
    };
    const times: number[] = [];
    // Runs -20 to -1 warm up the app and are not recorded; runs 0 to 199 are.
    for (let run = -WARMUP; run < RUNS; run++) {
      const start = performance.now();
      const answer = await fetch(`http://127.0.0.1:${port}/api/mobile/dashboard?month=${month}`, {
        headers,
      });
      // Reads the whole body before the clock stops, so the time covers the full answer and not
      // just its headers.
      await answer.arrayBuffer();
      if (!answer.ok) throw new Error(`dashboard answered ${answer.status}`);
      if (run >= 0) times.push(performance.now() - start);
    }
    await app.close();
    // Sorted as numbers, because the default order compares text and would put 10.2 before 9.1.
    const sorted = times.sort((a, b) => a - b);
    const p99 = percentile(sorted, 99);
    console.log(
      `dashboard, day ${String(day).padStart(2)}: median ${percentile(sorted, 50).toFixed(1).padStart(5)} ms   p99 ${p99.toFixed(1).padStart(5)} ms  (target < 50 ms: ${p99 < 50 ? "met" : "MISSED"})`,
    );
  }
}

export default async function main(): Promise<void> {
  // One after the other, so the two loads do not compete for the machine while being timed.
  await onEachDatabase(schedulerRun);
  await onEachDatabase(dashboardWithRules);
}
