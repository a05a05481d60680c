/*
 * Drives the push routes over HTTP: registering a device token, sending the test push and
 * unregistering. The first suite shares one app, so its tests register their own users and read
 * stored rows by user id. The second suite starts an app with an adapter that throws, to see how a
 * failed delivery is answered. Stored state is read straight from the database when the answer
 * alone would not prove it.
 */
import type { PushAdapter, PushMessage } from "../../push/adapter";
import { startTestApp, type TestApp } from "../../testing/testApp";

describe("push with the outbox adapter", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.close());

  it("registers a device, records a test push in the outbox and answers via", async () => {
    const user = await t.register();
    expect(
      (
        await t.call("POST", "push/register", {
          token: user.token,
          body: { token: "fcm-1", platform: "android" },
        })
      ).status,
    ).toBe(200);
    const answer = await t.call("POST", "push/test", {
      token: user.token,
      body: { token: "fcm-1" },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ via: "outbox", sent: 1 });
    // The outbox adapter delivers by writing a row, so this row is the proof of sending. The
    // filter by user keeps out rows left by other tests on the shared app, and the one-element
    // array also rules out a second message.
    const outbox = await t.app.corvana.db
      .selectFrom("push_outbox")
      .selectAll()
      .where("user_id", "=", user.id)
      .execute();
    expect(outbox).toEqual([expect.objectContaining({ token: "fcm-1", title: "Corvana" })]);
  });

  it("moves a device to the account that registers it last", async () => {
    const [ana, bogdan] = [await t.register(), await t.register()];
    await t.call("POST", "push/register", {
      token: ana.token,
      body: { token: "shared-phone", platform: "android" },
    });
    await t.call("POST", "push/register", {
      token: bogdan.token,
      body: { token: "shared-phone", platform: "android" },
    });
    // An empty body names no device, so the push goes to whatever the caller has registered. Ana's
    // only device has moved to Bogdan, and having none is a 404, not a success with 0 sent.
    expect((await t.call("POST", "push/test", { token: ana.token, body: {} })).status).toBe(404);
    expect((await t.call("POST", "push/test", { token: bogdan.token, body: {} })).body.sent).toBe(
      1,
    );
  });

  it("unregisters only the caller's own device", async () => {
    const [ana, eve] = [await t.register(), await t.register()];
    await t.call("POST", "push/register", {
      token: ana.token,
      body: { token: "ana-phone", platform: "android" },
    });
    // The answer to Eve's attempt is not checked. What counts is that Ana can still be reached
    // afterwards, with 200 instead of 404.
    await t.call("POST", "push/unregister", { token: eve.token, body: { token: "ana-phone" } });
    expect((await t.call("POST", "push/test", { token: ana.token, body: {} })).status).toBe(200);
    await t.call("POST", "push/unregister", { token: ana.token, body: { token: "ana-phone" } });
    const none = await t.call("POST", "push/test", { token: ana.token, body: {} });
    expect(none.status).toBe(404);
    expect(none.body.error).toMatch(/nu este înregistrat/);
  });

  it.each([
    ["no token", { platform: "android" }],
    ["an empty token", { token: "  ", platform: "android" }],
    ["an unknown platform", { token: "x", platform: "symbian" }],
  ])("refuses a registration with %s", async (_label, body) => {
    const user = await t.register();
    expect((await t.call("POST", "push/register", { token: user.token, body })).status).toBe(400);
  });

  // Crossed with the requests below, this gives 4 x 4 = 16 tests. The character sits inside the
  // token, so trimming the ends would not remove it.
  describe.each([
    ["NUL", "fcm\u0000-1"],
    ["an escape", "fcm\u001b[31m-1"],
    ["a line feed", "fcm\n-1"],
    ["a DEL", "fcm\u007f-1"],
  ])("a token holding %s", (_label, held) => {
    it.each([
      ["push/register", { token: held, platform: "android" }],
      ["push/unregister", { token: held }],
      ["push/unregister", { endpoint: held }],
      ["push/test", { token: held }],
    ])("is refused by %s (%j)", async (path, body) => {
      const user = await t.register();
      const answer = await t.call("POST", path, { token: user.token, body });
      expect(answer.status).toBe(400);
      expect(answer.body.error).toBe("Tokenul de notificări conține caractere nepermise.");
      // This matters most for push/register, where a refusal after the insert would still answer
      // 400 but leave a row behind.
      const stored = await t.app.corvana.db
        .selectFrom("push_tokens")
        .select("token")
        .where("user_id", "=", user.id)
        .execute();
      expect(stored).toEqual([]);
    });
  });

  it.each([{}, { token: "" }, null])(
    "refuses an unregistration naming no token: %j",
    async (body) => {
      const user = await t.register();
      const answer = await t.call("POST", "push/unregister", { token: user.token, body });
      expect(answer.status).toBe(400);
      expect(answer.body.error).toBe("Tokenul de notificări lipsește.");
    },
  );

  it("needs a session", async () => {
    // The body also lacks a platform, yet the expected answer is 401, not 400.
    expect((await t.call("POST", "push/register", { body: { token: "x" } })).status).toBe(401);
  });
});

describe("push with a failing adapter", () => {
  it("reports a failed delivery as an error, not as sent", async () => {
    const sent: PushMessage[] = [];
    const failing: PushAdapter = {
      name: "Firebase",
      // Messages are recorded before the throw, so the length of 1 checked below shows that the
      // 502 came from the delivery and not from an earlier step.
      send: async (messages) => {
        sent.push(...messages);
        throw new Error("service down");
      },
    };
    const t = await startTestApp({ push: failing });
    const user = await t.register();
    await t.call("POST", "push/register", {
      token: user.token,
      body: { token: "fcm-9", platform: "android" },
    });
    const answer = await t.call("POST", "push/test", { token: user.token, body: {} });
    expect(answer.status).toBe(502);
    expect(answer.body.error).toBe("Notificarea nu a putut fi trimisă. Încearcă din nou.");
    expect(sent).toHaveLength(1);
    await t.close();
  });
});
