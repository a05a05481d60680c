/*
 * Drives delivery through a stub push service whose answers are planned in advance and a clock
 * moved by hand. runDue queues the morning reminder and makes the first attempt; later deliverDue
 * calls, at chosen minutes, show when a retry is due and what becomes of it. The clock has to be
 * moved before each call, because deliveries read the time from the deps and not from the argument
 * of runDue.
 */
import {
  type PushAdapter,
  PushDeliveryError,
  type PushMessage,
  PushTokenGoneError,
} from "../../push/adapter";
import { startTestApp, type TestApp } from "../../testing/testApp";
import { deliverDue } from "../delivery";
import { runDue } from "../scheduled";
import { depsOf, withDevice } from "./helpers";

let t: TestApp;

beforeEach(async () => {
  t = await startTestApp();
});
afterEach(async () => {
  await t.close();
});

/** 08:30 in Bucharest: the morning reminder. */
const MORNING = new Date("2026-12-16T06:30:00.000Z");
const minutes = (n: number) => new Date(MORNING.getTime() + n * 60_000);

/** A push service that answers each send with the next planned outcome. */
function pushService(...outcomes: ("ok" | "fail" | "gone")[]) {
  // Holds just the messages the service accepted; a planned failure throws before anything is
  // added.
  const delivered: PushMessage[] = [];
  const adapter: PushAdapter = {
    name: "test",
    async send(messages) {
      // One outcome is used per call, and each delivery is sent in a call of its own, so outcomes
      // match attempts one to one. Once the plan runs out, sends succeed.
      const outcome = outcomes.shift() ?? "ok";
      if (outcome === "fail") throw new PushDeliveryError("the service answered 503");
      if (outcome === "gone") throw new PushTokenGoneError("the service no longer knows it");
      delivered.push(...messages);
    },
  };
  return { adapter, delivered };
}

async function devices() {
  return t.app.corvana.db.selectFrom("push_tokens").select("token").execute();
}

describe("delivery", () => {
  test("a failed delivery is retried later and later until it goes, once", async () => {
    const ana = await t.register("Ana");
    const token = await withDevice(t, ana, "secret-device-token");
    const service = pushService("fail", "fail", "ok");
    const deps = depsOf(t, service.adapter);

    t.clock.now = MORNING;
    const first = await runDue(deps, MORNING);
    expect(first).toMatchObject({ queued: 1, delivery: { sent: 0, retrying: 1 } });
    // Not yet due again: the first retry waits a minute, the second five more.
    expect(await deliverDue(deps)).toMatchObject({ sent: 0, retrying: 0 });
    t.clock.now = minutes(1);
    // This second failure happens at minute 1 and the next wait is five minutes, so minute 5 finds
    // nothing due and minute 6 does.
    expect(await deliverDue(deps)).toMatchObject({ sent: 0, retrying: 1 });
    t.clock.now = minutes(5);
    expect(await deliverDue(deps)).toMatchObject({ sent: 0, retrying: 0 });
    t.clock.now = minutes(6);
    expect(await deliverDue(deps)).toMatchObject({ sent: 1 });
    t.clock.now = minutes(60);
    // A later run on the same day neither queues the reminder again nor resends the one delivered.
    expect(await runDue(deps, minutes(60))).toMatchObject({ queued: 0, delivery: { sent: 0 } });

    expect(service.delivered.map((m) => [m.token, m.title])).toEqual([[token, "Bună dimineața"]]);
    const warnings = deps.lines.filter((l) => l.level === "warn");
    expect(warnings).toHaveLength(2);
    // The token is compared against the whole log, details included, since an error or a details
    // object could carry it as easily as a message.
    expect(JSON.stringify(deps.lines)).not.toContain(token);
  });

  test("a delivery that keeps failing is given up after its last try", async () => {
    const ana = await t.register("Ana");
    await withDevice(t, ana);
    // Ten failures outnumber the attempts that will be made, so the stub never falls back to "ok".
    const service = pushService(...Array<"fail">(10).fill("fail"));
    const deps = depsOf(t, service.adapter);
    t.clock.now = MORNING;
    await runDue(deps, MORNING);
    // The waits are 1, 5, 15, 60 and 180 minutes, adding up to minutes 1, 6, 21, 81 and 261. With
    // the attempt at minute 0 that makes six; minute 600 is there to show that no seventh follows.
    for (const at of [1, 6, 21, 81, 261, 600]) {
      t.clock.now = minutes(at);
      await deliverDue(deps);
    }
    const [delivery] = await t.app.corvana.db
      .selectFrom("push_deliveries")
      .select(["status", "attempts"])
      .execute();
    expect(delivery).toEqual({ status: "failed", attempts: 6 });
    expect(deps.lines.at(-1)?.message).toBe("push delivery failed; giving up");
    expect(service.delivered).toEqual([]);
  });

  test("a device the service calls gone is removed, and the person's other device still gets it", async () => {
    const ana = await t.register("Ana");
    await withDevice(t, ana, "old-phone");
    await withDevice(t, ana, "new-phone");
    const service = pushService("gone", "ok");
    const deps = depsOf(t, service.adapter);
    t.clock.now = MORNING;
    const report = await runDue(deps, MORNING);
    expect(report.delivery).toMatchObject({ sent: 1, gone: 1 });
    // The devices are counted, not named, because "gone" falls to whichever of the two deliveries
    // is sent first.
    expect((await devices()).map((d) => d.token)).toHaveLength(1);
    t.clock.now = minutes(30);
    expect(await deliverDue(deps)).toMatchObject({ sent: 0, retrying: 0, failed: 0 });
  });

  test("a device that signs out meanwhile gets nothing that was waiting for it", async () => {
    const ana = await t.register("Ana");
    const token = await withDevice(t, ana);
    const service = pushService("fail");
    const deps = depsOf(t, service.adapter);
    t.clock.now = MORNING;
    await runDue(deps, MORNING);
    await t.call("POST", "push/unregister", { token: ana.token, body: { token } });
    t.clock.now = minutes(2);
    // The retry was due at minute 1. Had it still been waiting, the stub's default "ok" would have
    // made sent 1 here.
    expect(await deliverDue(deps)).toEqual({ sent: 0, retrying: 0, failed: 0, gone: 0 });
    expect(service.delivered).toEqual([]);
  });
});
