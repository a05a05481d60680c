/*
 * Runs the scheduler against a test app whose clock is set by hand, to check what it makes up for
 * at start. Each test moves the clock past a missed moment, starts two schedulers over the same
 * database and stops both, then reads back what was written. One result from two starts shows that
 * the logs in the database, not process memory, prevent repeats.
 */
import { simpleExpense } from "../../testing/fixtures";
import { startTestApp, type TestApp } from "../../testing/testApp";
import { startScheduler } from "../scheduler";
import { depsOf, outbox, withDevice } from "./helpers";

let t: TestApp;

beforeEach(async () => {
  t = await startTestApp();
});
afterEach(async () => {
  await t.close();
});

test("a server that starts after a notification's time catches up on it once", async () => {
  const ana = await t.register("Ana");
  await withDevice(t, ana);
  // 09:15 in Bucharest: the morning reminder went out at 08:30 while the server was down.
  t.clock.now = new Date("2026-12-16T07:15:00.000Z");
  const deps = depsOf(t);
  // Two instances starting together.
  const first = startScheduler(deps);
  const second = startScheduler(deps);
  // Stopping waits for the catch-up each began at start.
  await Promise.all([first.stop(), second.stop()]);
  // At 09:15 on a Wednesday the 120-minute window opens at 07:15, so 08:30 falls inside it;
  // yesterday's 20:30 reminder and Monday's summary do not.
  expect((await outbox(t)).map((m) => m.title)).toEqual(["Bună dimineața"]);
});

test("a server that starts after days off adds the monthly expenses it missed, once", async () => {
  const ana = await t.register("Ana");
  const categories = await t.call("GET", "categories", { token: ana.token });
  const rent = categories.body.categories.find((c: { name: string }) => c.name === "Locuință");
  t.clock.now = new Date("2026-12-15T10:00:00.000Z");
  await t.call("POST", "expenses", {
    token: ana.token,
    body: simpleExpense(rent.id, {
      amount: 2175,
      date: "2026-12-05T10:00:00.000Z",
      repeatMonthly: true,
    }),
  });
  // Down from the 1st to the 9th of January.
  t.clock.now = new Date("2027-01-09T08:00:00.000Z");
  const deps = depsOf(t);
  const first = startScheduler(deps);
  const second = startScheduler(deps);
  // The start-up job joins the running set before startScheduler returns, so stopping at once
  // still waits for the added expenses.
  await Promise.all([first.stop(), second.stop()]);
  const january = await t.call("GET", "expenses?month=2027-01", { token: ana.token });
  expect(january.body.expenses.map((e: { date: string }) => e.date)).toEqual([
    "2027-01-05T10:00:00.000Z",
  ]);
});
