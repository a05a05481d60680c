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
  expect((await outbox(t)).map((m) => m.title)).toEqual(["Bună dimineața"]);
});
