/*
 * Runs the scheduled notifications at chosen moments and checks who gets which message, and how
 * often. Each test sets the clock, adds spending through the API so that it is dated by that
 * clock, then calls runDue at a later time and reads the outbox. Times are given in UTC while the
 * schedule follows Bucharest, two hours ahead on these December and January dates.
 */
import { sharedSpace } from "../../testing/fixtures";
import { startTestApp, type TestApp } from "../../testing/testApp";
import { runDue } from "../scheduled";
import { depsOf, outbox, setPrefs, spend, withDevice } from "./helpers";

let t: TestApp;

beforeEach(async () => {
  t = await startTestApp();
});
afterEach(async () => {
  await t.close();
});

/** Tuesday 15 December 2026, 12:00 in Bucharest (UTC+2). */
const TUESDAY = new Date("2026-12-15T10:00:00.000Z");
/**
 * The Monday after TUESDAY, so what is spent on that Tuesday falls within the seven days the
 * weekly summary covers.
 */
const MONDAY_0900 = new Date("2026-12-21T07:00:00.000Z");
const NEW_YEAR_0900 = new Date("2027-01-01T07:00:00.000Z");

/**
 * Sets the clock to the moment passed to runDue, because delivery reads its time from the clock;
 * the two must agree.
 */
async function runAt(at: Date) {
  t.clock.now = at;
  return runDue(depsOf(t), at);
}

describe("scheduled notifications", () => {
  test("the weekly summary goes at its time, to those who want it, once however often it runs", async () => {
    const ana = await t.register("Ana");
    const bogdan = await t.register("Bogdan");
    const cezar = await t.register("Cezar");
    await withDevice(t, ana);
    await withDevice(t, bogdan);
    // Reminders are switched off as well, so that the outbox should hold nothing at all for Bogdan
    // on Monday morning.
    await setPrefs(t, bogdan, { notifyWeekly: false, notifyReminders: false });
    t.clock.now = TUESDAY;
    await spend(t, ana, 120.5);
    await spend(t, bogdan, 40);
    // Cezar spent too, but has no phone to tell.
    await spend(t, cezar, 10);

    // At 08:59 the 08:30 reminder has already gone out, which is why the check looks at summary
    // titles and not for an empty outbox.
    await runAt(new Date(MONDAY_0900.getTime() - 60_000));
    expect((await outbox(t)).filter((m) => m.title.startsWith("Rezumat"))).toEqual([]);

    // Two instances at the same moment, then a re-run: one summary.
    await Promise.all([runAt(MONDAY_0900), runAt(MONDAY_0900)]);
    // An hour later the summary's time is still in the recent past, so it is the record of having
    // sent it that prevents a repeat.
    await runAt(new Date(MONDAY_0900.getTime() + 3_600_000));
    const weekly = (await outbox(t)).filter((m) => m.title === "Rezumatul săptămânii");
    expect(weekly).toEqual([
      {
        userId: ana.id,
        token: `phone-${ana.id}`,
        title: "Rezumatul săptămânii",
        body: "În ultimele 7 zile ai cheltuit 120,50 RON.",
        data: { url: "/" },
      },
    ]);
    // Bogdan asked for neither; Ana's morning reminder came with the summary.
    expect((await outbox(t)).map((m) => [m.userId, m.title])).toEqual([
      [ana.id, "Bună dimineața"],
      [ana.id, "Rezumatul săptămânii"],
    ]);
  });

  test("the evening reminder skips whoever added an expense that day", async () => {
    const ana = await t.register("Ana");
    const bogdan = await t.register("Bogdan");
    await withDevice(t, ana);
    await withDevice(t, bogdan);
    t.clock.now = TUESDAY;
    // Dated yesterday, but added today: Ana has done her part.
    await spend(t, ana, 5, { date: "2026-12-14T10:00:00.000Z" });

    // 20:30 in Bucharest. The morning reminder's time is twelve hours back by then, and the report
    // lists the evening one alone.
    const report = await runAt(new Date("2026-12-15T18:30:00.000Z"));
    expect(report.occasions.map((o) => o.kind)).toEqual(["eveningReminder"]);
    // Comparing the whole outbox also proves that Ana got nothing.
    expect(await outbox(t)).toEqual([
      {
        userId: bogdan.id,
        token: `phone-${bogdan.id}`,
        title: "Ai cheltuit ceva azi?",
        body: "N-ai adăugat încă nicio cheltuială azi. Notează-le cât le mai ții minte.",
        data: { url: "/cheltuiala-noua" },
      },
    ]);
  });

  test("monthly and yearly summaries per space, with each person's own share", async () => {
    const ana = await t.register("Ana");
    const bogdan = await t.register("Bogdan");
    await withDevice(t, ana);
    await withDevice(t, bogdan);
    // With reminders off for both, the outbox holds summaries only, and the count at the end can
    // be exact.
    await setPrefs(t, ana, { notifyReminders: false, notifyYearly: false });
    await setPrefs(t, bogdan, { notifyReminders: false });
    const family = await sharedSpace(t, ana, bogdan);
    t.clock.now = TUESDAY;
    // November's 200 is the base for December's 250: 50 more on 200 gives the +25% in Ana's
    // personal summary. The shared space has no November spending, so its texts carry no
    // comparison.
    await spend(t, ana, 200, { date: "2026-11-10T10:00:00.000Z" });
    await spend(t, ana, 250);
    // The shared space totals 300 + 100 = 400 lei. Both members see that total, each next to the
    // part they paid.
    await spend(t, ana, 300, { space: family });
    await spend(t, bogdan, 100, { space: family });

    const report = await runAt(NEW_YEAR_0900);
    // The reminder belongs to the day itself, while the summaries cover the month and the year
    // that have just ended. 1 January 2027 is a Friday, so no weekly summary is due.
    expect(report.occasions.map((o) => `${o.kind} ${o.period}`)).toEqual([
      "morningReminder 2027-01-01",
      "monthly 2026-12",
      "yearly 2026",
    ]);
    const sent = (await outbox(t)).map((m) => [
      m.userId === ana.id ? "Ana" : "Bogdan",
      m.title,
      m.body,
      m.data,
    ]);
    // arrayContaining ignores order but would also accept extra messages; the length check below
    // rules those out.
    expect(sent).toEqual(
      expect.arrayContaining([
        [
          "Ana",
          "Rezumatul lunii decembrie",
          "În decembrie ai cheltuit 250,00 RON, +25% față de noiembrie.",
          { url: "/analize" },
        ],
        [
          "Ana",
          "Rezumatul lunii decembrie · Acasă",
          "În decembrie, în Acasă s-au cheltuit 400,00 RON. Tu ai plătit 300,00 RON.",
          { space: family, url: "/analize" },
        ],
        [
          "Bogdan",
          "Rezumatul lunii decembrie · Acasă",
          "În decembrie, în Acasă s-au cheltuit 400,00 RON. Tu ai plătit 100,00 RON.",
          { space: family, url: "/analize" },
        ],
        [
          "Bogdan",
          "Anul 2026 pe scurt · Acasă",
          "În 2026, în Acasă s-au cheltuit 400,00 RON, din care tu ai plătit 100,00 RON. Cel mai mult pe Alimente de bază (400,00 RON); cea mai scumpă lună: decembrie (400,00 RON).",
          { space: family, url: "/analize" },
        ],
      ]),
    );
    // Bogdan's personal space had nothing, and Ana wanted no yearly summary.
    expect(sent).toHaveLength(4);
  });

  test("a member without a device, a space deleted meanwhile: nothing breaks, nothing repeats", async () => {
    const ana = await t.register("Ana");
    const bogdan = await t.register("Bogdan");
    await withDevice(t, ana);
    const family = await sharedSpace(t, ana, bogdan);
    t.clock.now = TUESDAY;
    await spend(t, ana, 80, { space: family });
    await spend(t, bogdan, 20, { space: family });
    // The space is deleted after the spending but before the run, so the summary has to be worked
    // out from what is left.
    expect((await t.call("DELETE", `spaces/${family}`, { token: ana.token })).status).toBe(200);

    const deps = depsOf(t);
    t.clock.now = MONDAY_0900;
    await expect(runDue(deps, MONDAY_0900)).resolves.toBeDefined();
    // The second run at the same moment must add nothing to the outbox.
    await runDue(deps, MONDAY_0900);
    // The space's expenses went home with their authors: Ana's week is now personal.
    const weekly = (await outbox(t)).filter((m) => m.title.startsWith("Rezumatul"));
    // 80 is Ana's own spending without Bogdan's 20, and the title has no space name because the
    // summary is personal. Bogdan has no device, so no row exists for him.
    expect(weekly.map((m) => [m.userId, m.title, m.body])).toEqual([
      [ana.id, "Rezumatul săptămânii", "În ultimele 7 zile ai cheltuit 80,00 RON."],
    ]);
    // Neither the missing device nor the deleted space counts as a failure, so no warning is
    // expected in the log.
    expect(deps.lines.filter((l) => l.level === "warn")).toEqual([]);
  });
});
