// Browser pushes end to end: a subscription at a push endpoint of the test, which decrypts
// what arrives and checks its VAPID signature, through the routes and the notifier.
import webpush from "web-push";

import { pushAdapterFor } from "../../app";
import { depsOf, setPrefs, spend } from "../../notifier/__tests__/helpers";
import { runDue } from "../../notifier/scheduled";
import { startTestApp, type TestApp, type TestUser } from "../../testing/testApp";
import { freshDatabaseConfig } from "../../testing/testDatabase";
import { startWebPushEndpoint, type WebPushEndpoint } from "../../testing/webPushEndpoint";
import { MAX_WEB_SUBSCRIPTIONS } from "../../repos/pushTokens";

/**
 * The test's endpoint runs on this machine, and registration refuses such addresses unless
 * allowLoopback is on.
 */
const LOOPBACK = {
  webPush: {
    publicKey: "",
    privateKey: "",
    subject: "mailto:test@corvana.ro",
    allowLoopback: true,
  },
};
/** 08:30 in Bucharest: the morning reminder. */
const MORNING = new Date("2026-12-16T06:30:00.000Z");

let t: TestApp;
let push: WebPushEndpoint;

// A fresh app and endpoint for each test, so the recorded pushes, the rejections and the forced
// answer never carry over. A test that replaces t closes the old app itself, because afterEach
// closes whichever app t holds by then.
beforeEach(async () => {
  t = await startTestApp({ config: LOOPBACK });
  push = await startWebPushEndpoint();
});
afterEach(async () => {
  await t.close();
  await push.close();
});

/**
 * Registers a browser and returns the answer unchecked, because the refusal tests use it too. A
 * different address can be given through the last parameter while the keys stay those of the
 * test's endpoint.
 */
async function subscribe(
  app: TestApp,
  user: TestUser,
  endpoint: WebPushEndpoint,
  at = endpoint.endpoint,
) {
  return app.call("POST", "push/register", {
    token: user.token,
    body: { platform: "web", subscription: { endpoint: at, keys: endpoint.keys } },
  });
}

/**
 * Reads the browser rows of all users, with the endpoint's address stored as the token. An empty
 * result therefore means that nobody has a browser left.
 */
const webRows = (app: TestApp) =>
  app.app.corvana.db
    .selectFrom("push_tokens")
    .select(["token", "user_id"])
    .where("platform", "=", "web")
    .execute();

describe("web push delivery", () => {
  test("the test push arrives encrypted, signed for the endpoint's origin, with a day's TTL", async () => {
    const ana = await t.register("Ana");
    expect((await subscribe(t, ana, push)).status).toBe(200);
    const key = await t.call("GET", "push/web-key", { token: ana.token });
    // A P-256 public key is a point of 65 bytes, which takes 87 characters in base64url without
    // padding.
    expect(key.body.publicKey).toMatch(/^[A-Za-z0-9_-]{87}$/);

    // A browser is named in the same token field as a phone, with its endpoint's address as the
    // value.
    const answer = await t.call("POST", "push/test", {
      token: ana.token,
      body: { token: push.endpoint },
    });
    expect(answer.body).toEqual({ via: "Web Push", sent: 1 });
    // Checked before the received pushes, so that a push the endpoint turned down shows up as such
    // and not merely as a missing one.
    expect(push.rejected).toEqual([]);
    expect(push.received).toHaveLength(1);
    const [got] = push.received;
    expect(got).toMatchObject({
      payload: {
        title: "Corvana",
        body: "Notificarea de test a ajuns. Așa vei primi alertele și rezumatele.",
        data: { url: "/notificari" },
      },
      ttl: 24 * 60 * 60,
      urgency: "normal",
      encoding: "aes128gcm",
      vapidKey: key.body.publicKey,
      claims: { aud: push.origin, sub: "mailto:test@corvana.ro" },
    });
    // The claim is in seconds, hence the division. It is compared with the real time and not with
    // the app's clock, which the tests move.
    expect(got?.claims.exp).toBeGreaterThan(Date.now() / 1000);
  });

  test("scheduled notifications reach browsers in the default configuration; budget alerts are urgent", async () => {
    const ana = await t.register("Ana");
    await setPrefs(t, ana, {});
    await subscribe(t, ana, push);
    const budget = await t.call("PUT", "budgets", {
      token: ana.token,
      body: { categoryId: null, amount: 100, warnThreshold: 80 },
    });
    expect(budget.status).toBeLessThan(300);
    // 120 passes the whole budget of 100. The alert is expected right after the spending, before
    // any scheduled run, and is found by its link.
    await spend(t, ana, 120);
    const alert = push.received.find((p) => p.payload.data.url === "/bugete");
    expect(alert?.urgency).toBe("high");
    expect(alert?.payload.data).toEqual({ url: "/bugete" });

    t.clock.now = MORNING;
    // The app's clock and the time handed to the run are set to the same moment. The count of 1 is
    // the reminder alone: the alert was delivered before and is not sent again.
    const report = await runDue(depsOf(t), MORNING);
    expect(report.delivery.sent).toBe(1);
    const reminder = push.received.at(-1);
    expect(reminder?.payload.data.url).toBe("/cheltuiala-noua");
    expect(reminder?.urgency).toBe("normal");
    // The phone side of the default configuration still writes its outbox, for phones only.
    const outbox = await t.app.corvana.db.selectFrom("push_outbox").select("token").execute();
    // Ana has a browser and no phone, so nothing may be written here, although the same
    // configuration sends phone messages to this table.
    expect(outbox).toEqual([]);
  });

  // Push services use these two statuses for a subscription that no longer exists, so the row is
  // deleted instead of being tried again.
  test.each([404, 410])(
    "a subscription answered %i is removed, with nothing logged of it",
    async (status) => {
      const ana = await t.register("Ana");
      await setPrefs(t, ana, {});
      await subscribe(t, ana, push);
      push.answer = status;
      t.clock.now = MORNING;
      const deps = depsOf(t);
      expect((await runDue(deps, MORNING)).delivery).toMatchObject({ gone: 1, sent: 0 });
      expect(await webRows(t)).toEqual([]);
      // All the log lines are turned into one text, so an address or key would be found even deep
      // inside a logged object.
      const log = JSON.stringify(deps.lines);
      expect(log).not.toContain(push.endpoint);
      expect(log).not.toContain("127.0.0.1");
      expect(log).not.toContain(push.keys.p256dh);
    },
  );

  test("a failing push service is retried, and the log names no endpoint or key", async () => {
    const ana = await t.register("Ana");
    await setPrefs(t, ana, {});
    await subscribe(t, ana, push);
    // Set after the registration, so only the delivery meets the failure. Unlike 404 and 410, a
    // 500 may pass: the delivery counts as retrying and the subscription stays stored.
    push.answer = 500;
    t.clock.now = MORNING;
    const deps = depsOf(t);
    expect((await runDue(deps, MORNING)).delivery).toMatchObject({ retrying: 1 });
    const log = JSON.stringify(deps.lines);
    // The status has to be in the log so that the failure can be understood, while the address and
    // the key must stay out of it.
    expect(log).toContain("web push answered 500");
    expect(log).not.toContain(push.endpoint);
    expect(log).not.toContain(push.keys.auth);
    expect(await webRows(t)).toHaveLength(1);
  });

  test("the endpoint is checked again when sending: a loopback one is not called once the exception is off", async () => {
    const ana = await t.register("Ana");
    await setPrefs(t, ana, {});
    await subscribe(t, ana, push);
    // The subscription was stored while loopback was allowed. This adapter uses the same database
    // and clock and differs only in that setting, so the refusal has to come from the check made
    // when sending.
    const strict = pushAdapterFor(
      { ...t.app.corvana.config, webPush: { ...LOOPBACK.webPush, allowLoopback: false } },
      t.app.corvana.db,
      () => t.clock.now,
    );
    t.clock.now = MORNING;
    // An address refused at sending counts as gone, like a subscription the service no longer
    // knows, and the endpoint receives no request at all.
    expect((await runDue(depsOf(t, strict), MORNING)).delivery).toMatchObject({ gone: 1 });
    expect(push.received).toEqual([]);
  });

  test(`a person keeps their ${MAX_WEB_SUBSCRIPTIONS} newest browsers; re-registering moves one`, async () => {
    const ana = await t.register("Ana");
    const bogdan = await t.register("Bogdan");
    // The loop runs to the limit inclusive, so one browser too many is registered. The clock moves
    // on a minute each time to give them a clear order of age, which makes number 0 the oldest and
    // the one dropped.
    for (let i = 0; i <= MAX_WEB_SUBSCRIPTIONS; i++) {
      t.clock.now = new Date(Date.UTC(2026, 11, 15, 10, i));
      expect((await subscribe(t, ana, push, `${push.endpoint}/${i}`)).status).toBe(200);
    }
    const kept = (await webRows(t)).map((r) => r.token);
    expect(kept).toHaveLength(MAX_WEB_SUBSCRIPTIONS);
    expect(kept).not.toContain(`${push.endpoint}/0`);
    // The same browser signing in as someone else becomes theirs.
    await subscribe(t, bogdan, push, `${push.endpoint}/5`);
    // Number 5 is still among the kept ones as long as the limit is at least 5. Its row has to
    // change owner and not be doubled, because the address identifies the browser.
    const rows = await webRows(t);
    expect(rows.find((r) => r.token === `${push.endpoint}/5`)?.user_id).toBe(bogdan.id);
    expect(
      (
        await t.call("POST", "push/unregister", {
          token: bogdan.token,
          body: { endpoint: `${push.endpoint}/5` },
        })
      ).status,
    ).toBe(200);
    // The move left the total at the limit, one row being Bogdan's, so removing his leaves one
    // less. A copy left with Ana would make this count too high.
    expect(await webRows(t)).toHaveLength(MAX_WEB_SUBSCRIPTIONS - 1);
  });
});

describe("endpoint refusals at registration", () => {
  test.each([
    ["plain http", "http://push.example.com/x"],
    ["loopback", "https://127.0.0.1/x"],
    ["loopback by name", "https://localhost/x"],
    ["a name under localhost", "https://push.localhost/x"],
    ["private 10/8", "https://10.1.2.3/x"],
    ["private 172.16/12", "https://172.20.0.1/x"],
    ["private 192.168/16", "https://192.168.1.10/x"],
    ["link-local (cloud metadata)", "https://169.254.169.254/latest"],
    ["unspecified", "https://0.0.0.0/x"],
    ["loopback as a number", "https://2130706433/x"],
    ["IPv6 loopback", "https://[::1]/x"],
    ["IPv6 unspecified", "https://[::]/x"],
    ["IPv6 link-local", "https://[fe80::1]/x"],
    ["IPv6 unique local", "https://[fd12:3456::1]/x"],
    ["IPv4-mapped loopback", "https://[::ffff:127.0.0.1]/x"],
    ["IPv4-mapped private", "https://[::ffff:a00:1]/x"],
    ["an internal name", "https://metadata.google.internal/x"],
    ["credentials in the address", "https://user:pw@push.example.com/x"],
    ["not a URL", "push service"],
  ])("%s", async (_name, endpoint) => {
    const ana = await t.register("Ana");
    const answer = await subscribe(t, ana, push, endpoint);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: "push_endpoint_refused" });
    // The refusal must not repeat the address it was given, in the message or in any other field
    // of the answer.
    expect(JSON.stringify(answer.body)).not.toContain(endpoint);
    expect(await webRows(t)).toEqual([]);
  });

  test("the local endpoint is admitted only with the test setting", async () => {
    // A second app without the loopback setting. It is closed in the finally block because
    // afterEach knows only about t.
    const strict = await startTestApp();
    try {
      const ana = await strict.register("Ana");
      expect((await subscribe(strict, ana, push)).status).toBe(400);
    } finally {
      await strict.close();
    }
  });

  // The first key has the right length of 65 bytes but starts with 1, where an uncompressed point
  // starts with 4, so checking the length alone would let it through. The short auth secret
  // decodes to 3 bytes, while Web Push uses 16.
  test.each([
    [
      "a public key that is no point",
      { p256dh: Buffer.alloc(65, 1).toString("base64url"), auth: "AAAAAAAAAAAAAAAAAAAAAA" },
    ],
    ["a short auth secret", { p256dh: "", auth: "AAAA" }],
    ["no keys", undefined],
  ])("a subscription with %s is refused", async (_name, keys) => {
    const ana = await t.register("Ana");
    // The row's keys are laid over the endpoint's real ones, and the real public key is put back
    // when a row gives none, so the auth secret is the only thing wrong there. Without keys the
    // field is left out of the request.
    const answer = await t.call("POST", "push/register", {
      token: ana.token,
      body: {
        platform: "web",
        subscription: {
          endpoint: push.endpoint,
          keys: keys && {
            ...push.keys,
            ...keys,
            ...(keys.p256dh ? {} : { p256dh: push.keys.p256dh }),
          },
        },
      },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe("Abonamentul browserului la notificări nu este valid.");
  });

  // A URL parser silently drops a line feed and percent-encodes the other two, so the parsed
  // address can look valid. The refusal has to come from looking at the text as it was sent.
  test.each([
    ["NUL", "\u0000"],
    ["an escape", "\u001b"],
    ["a line feed", "\n"],
  ])("an endpoint holding %s is refused and nothing is stored", async (_name, control) => {
    const ana = await t.register("Ana");
    const answer = await t.call("POST", "push/register", {
      token: ana.token,
      body: {
        platform: "web",
        subscription: { endpoint: `${push.endpoint}${control}x`, keys: push.keys },
      },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe("Abonamentul browserului la notificări nu este valid.");
    // Searched by user and not by address, so a row stored under a cleaned-up form of the address
    // would be found as well.
    const stored = await t.app.corvana.db
      .selectFrom("push_tokens")
      .select("token")
      .where("user_id", "=", ana.id)
      .execute();
    expect(stored).toEqual([]);
  });
});

describe("two instances over one database", () => {
  test("share one key pair and deliver each notification once", async () => {
    // The app from beforeEach is not used here, so it is closed before t is pointed at the first
    // of the two new ones. That one is then closed by afterEach and the second by the finally
    // block.
    await t.close();
    // Both apps get this same object and so the same database. The web push settings are spread
    // last and win over any in the database configuration.
    const config = { ...(await freshDatabaseConfig({ shared: true })), ...LOOPBACK };
    const [first, second] = [await startTestApp({ config }), await startTestApp({ config })];
    t = first;
    try {
      const ana = await first.register("Ana");
      await setPrefs(first, ana, {});
      // Registered through the second app with a session made by the first, which works because
      // both read the same database.
      await subscribe(second, ana, push);
      const keys = await Promise.all(
        [first, second].map((app) => app.call("GET", "push/web-key", { token: ana.token })),
      );
      expect(keys[0]?.body.publicKey).toBe(keys[1]?.body.publicKey);
      first.clock.now = second.clock.now = MORNING;
      // Both runs start together and compete for the same reminder. Either may win, so the counts
      // are sorted before they are compared with 0 and 1.
      const reports = await Promise.all([
        runDue(depsOf(first), MORNING),
        runDue(depsOf(second), MORNING),
      ]);
      expect(reports.map((r) => r.delivery.sent).sort()).toEqual([0, 1]);
      // A later run must find nothing left to send, so the endpoint still holds a single push.
      await runDue(depsOf(second), MORNING);
      expect(push.received).toHaveLength(1);
      expect(push.received[0]?.vapidKey).toBe(keys[0]?.body.publicKey);
    } finally {
      await second.close();
    }
  });
});

describe("server keys", () => {
  test("keys from the settings are the ones handed out and signed with", async () => {
    await t.close();
    const pair = webpush.generateVAPIDKeys();
    // The generated pair supplies both keys, and the subject is an https address this time. It has
    // to arrive unchanged as the sub claim of the signature.
    t = await startTestApp({
      config: { webPush: { ...pair, subject: "https://corvana.ro", allowLoopback: true } },
    });
    const ana = await t.register("Ana");
    await subscribe(t, ana, push);
    // The exact match also shows that the public key is all the route gives out: a private key in
    // the answer would fail the test.
    expect((await t.call("GET", "push/web-key", { token: ana.token })).body).toEqual({
      publicKey: pair.publicKey,
    });
    await t.call("POST", "push/test", { token: ana.token, body: {} });
    expect(push.received[0]).toMatchObject({
      vapidKey: pair.publicKey,
      claims: { sub: "https://corvana.ro" },
    });
  });

  test("the key is only for signed-in people", async () => {
    expect((await t.call("GET", "push/web-key")).status).toBe(401);
  });
});
