/*
 * Exercises budget alerts from the HTTP call that triggers them to the message that lands in the
 * outbox. Each test registers people with a device, then sets budgets and adds spending through
 * the API, and compares the queued alerts after each step. The month is whatever the test clock
 * says, so moving the clock starts a new one. Writes made here await the notifier's settled()
 * before the outbox is read, because alerts are queued as a follow-up to the write.
 */
import { sharedSpace } from "../../testing/fixtures";
import { startTestApp, type TestApp } from "../../testing/testApp";
import { categoryOf, outbox, setPrefs, spend, withDevice } from "./helpers";

let t: TestApp;

beforeEach(async () => {
  t = await startTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * Without a categoryId this sets the overall monthly budget of the space, or of the personal space
 * when none is named. The default threshold of 80 puts the warning line for a budget of 100 at 80
 * lei.
 */
async function budget(
  user: { token: string },
  amount: number,
  options: { categoryId?: string; space?: string; warnThreshold?: number } = {},
) {
  const answer = await t.call("PUT", "budgets", {
    token: user.token,
    space: options.space,
    body: {
      categoryId: options.categoryId ?? null,
      amount,
      warnThreshold: options.warnThreshold ?? 80,
    },
  });
  if (answer.status !== 200) throw new Error(`budget failed: ${answer.status}`);
  // Setting a budget can raise an alert by itself, so the helper waits here too, not just after
  // spending.
  await t.app.corvana.notifier.settled();
  return answer.body.id as string;
}

/**
 * Alerts are picked out by the screen they open, which keeps reminders and summaries out of the
 * comparison.
 */
const alerts = async () =>
  (await outbox(t)).filter((m) => m.data.url === "/bugete").map((m) => [m.title, m.body]);

describe("budget alerts", () => {
  test("warning, then over, once each in the month, whichever way the spending moves", async () => {
    const ana = await t.register("Ana");
    await withDevice(t, ana);
    await budget(ana, 100);

    await spend(t, ana, 50);
    expect(await alerts()).toEqual([]);
    const crossing = await spend(t, ana, 35);
    expect(await alerts()).toEqual([
      ["Buget aproape atins", "Bugetul lunar a ajuns la 85%: 85,00 RON din 100,00 RON."],
    ]);
    await spend(t, ana, 5);
    // Back under the line and over it again: no second warning.
    expect((await t.call("DELETE", `expenses/${crossing}`, { token: ana.token })).status).toBe(200);
    // 90 less the deleted 35 is 55, and 30 more makes 85 again. The warning already logged for
    // this month is what holds back a second one.
    await spend(t, ana, 30);
    expect(await alerts()).toHaveLength(1);
    // 85 + 20 = 105, which is over by 5. "Over" is a separate state from the warning, so it is
    // announced although the warning already went out.
    await spend(t, ana, 20);
    expect((await alerts())[1]).toEqual([
      "Buget depășit",
      "Bugetul lunar e depășit cu 5,00 RON: 105,00 RON din 100,00 RON.",
    ]);
    // Down to a warning and over again: nothing more this month.
    await spend(t, ana, 1);
    expect(await alerts()).toHaveLength(2);

    // A new month starts over.
    t.clock.now = new Date("2027-01-05T10:00:00.000Z");
    // Expenses are dated by the clock, so these 90 lei are the only January spending and make 90%
    // of the budget. December's log entries don't count for the new month.
    await spend(t, ana, 90);
    expect((await alerts())[2]?.[0]).toBe("Buget aproape atins");
  });

  test("a category budget straight over, to every member who wants alerts, in their space", async () => {
    const admin = await t.register("Ana");
    const member = await t.register("Bogdan");
    const quiet = await t.register("Cezar");
    for (const user of [admin, member, quiet]) await withDevice(t, user);
    const space = await sharedSpace(t, admin, member, quiet);
    await setPrefs(t, quiet, { notifyBudgetAlerts: false });
    const categoryId = await categoryOf(t, admin, "Dulciuri", space);
    await budget(admin, 50, { categoryId, space });

    // These 20 lei go to the default category, so they leave the Dulciuri budget untouched; the
    // next 60 alone take it past 50 with no warning in between.
    await spend(t, member, 20, { space });
    await spend(t, member, 60, { space, category: "Dulciuri" });
    const sent = (await outbox(t)).filter((m) => m.data.url === "/bugete");
    // Both sides are sorted because the order of recipients is not part of the rule.
    expect(sent.map((m) => m.userId).sort()).toEqual([admin.id, member.id].sort());
    expect(sent[0]).toMatchObject({
      title: "Buget depășit · Acasă",
      body: "Bugetul pentru Dulciuri e depășit cu 10,00 RON: 60,00 RON din 50,00 RON.",
      data: { space, url: "/bugete" },
    });
  });

  test("a budget lowered under the month's spending alerts at once; a deleted one says nothing", async () => {
    const ana = await t.register("Ana");
    await withDevice(t, ana);
    await spend(t, ana, 90);
    const id = await budget(ana, 1000);
    expect(await alerts()).toEqual([]);
    // The same 90 lei are 9% of 1000 but 90% of 100, so the change of budget alone crosses the
    // line.
    await budget(ana, 100);
    expect((await alerts()).map(([title]) => title)).toEqual(["Buget aproape atins"]);
    expect((await t.call("DELETE", `budgets/${id}`, { token: ana.token })).status).toBe(200);
    await spend(t, ana, 500);
    expect(await alerts()).toHaveLength(1);
  });

  test("a receipt counts as a write", async () => {
    const ana = await t.register("Ana");
    await withDevice(t, ana);
    await budget(ana, 10);
    const categoryId = await categoryOf(t, ana, "Alimente de bază");
    const answer = await t.call("POST", "receipts", {
      token: ana.token,
      body: {
        merchantName: "Mega Image",
        date: t.clock.now.toISOString(),
        total: 12,
        currency: "RON",
        spaceId: null,
        paidById: null,
        items: [{ name: "PAINE", quantity: 1, unitPrice: 12, lineTotal: 12, categoryId }],
      },
    });
    expect(answer.status).toBe(201);
    await t.app.corvana.notifier.settled();
    expect((await alerts()).map(([title]) => title)).toEqual(["Buget depășit"]);
  });
});
