/*
 * Exercises the account routes over a running test app: registration, login and its limits,
 * sessions, logout and account deletion. Each describe block starts one app and closes it at the
 * end, so its tests share a database and a clock and run in a meaningful order; the tests on
 * duplicate e-mails and on login need the account made by the first one. Time passes only by
 * setting t.clock.now, and a shift stays in force for the tests after it. Where an answer does not
 * show enough, rows are read or written directly through the app's database.
 */
import { startTestApp, type TestApp } from "../../testing/testApp";

describe("auth/register and auth/login", () => {
  let t: TestApp;
  beforeAll(async () => {
    // A limit of 3 failures in 15 minutes is low enough to reach with a few calls.
    t = await startTestApp({ config: { loginLimit: { maxFailures: 3, windowMinutes: 15 } } });
  });
  afterAll(() => t.close());

  // A body that passes every check. The tests spread it and override single fields, so a refusal
  // can only come from the field that was changed.
  const valid = {
    name: "Ana Pop",
    email: "ana@example.ro",
    password: "parola-buna",
    confirmPassword: "parola-buna",
  };

  it("registers, answers a token and the user, and the token signs in", async () => {
    // The spaces around the name test trimming: the answer below has to hold the name without
    // them.
    const answer = await t.call("POST", "auth/register", {
      body: { ...valid, name: "  Ana Pop  " },
    });
    expect(answer.status).toBe(201);
    // The token uses only characters that need no escaping in a header or an address.
    expect(answer.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // toEqual compares the whole object, so an extra field with a value, such as a password hash,
    // would fail the test. It also fixes that a new account starts with all notifications on.
    expect(answer.body.user).toEqual({
      id: expect.any(String),
      email: "ana@example.ro",
      name: "Ana Pop",
      hasPassword: true,
      notifyBudgetAlerts: true,
      notifyReminders: true,
      notifyWeekly: true,
      notifyMonthly: true,
      notifyYearly: true,
    });
    // Shows that the token from registration works at once, without a separate login.
    const me = await t.call("GET", "auth/me", { token: answer.body.token });
    expect(me.body.user.id).toBe(answer.body.user.id);
  });

  // The lengths sit right at the limits: 81 characters where 80 are allowed, and "scurta7" with 7
  // where 8 are needed. The short password is repeated in the confirmation, so that only its
  // length is wrong.
  it.each([
    ["a blank name", { name: "   " }, "name", "Scrie-ți numele."],
    [
      "a name too long",
      { name: "A".repeat(81) },
      "name",
      "Numele poate avea cel mult 80 de caractere.",
    ],
    ["a malformed e-mail", { email: "ana@example" }, "email", "Scrie o adresă de email validă."],
    [
      "a short password",
      { password: "scurta7", confirmPassword: "scurta7" },
      "password",
      "Parola trebuie să aibă cel puțin 8 caractere.",
    ],
    [
      "a different confirmation",
      { confirmPassword: "alta-parola" },
      "confirmPassword",
      "Parolele nu coincid.",
    ],
  ])("refuses %s", async (_label, change, field, error) => {
    // A fresh address keeps the duplicate check out of these cases. The change is spread last, so
    // the malformed e-mail still replaces it.
    const answer = await t.call("POST", "auth/register", {
      body: { ...valid, email: "nou@example.ro", ...change },
    });
    expect(answer.status).toBe(400);
    // Both the message and the field are compared, since the field tells a form where to show the
    // error.
    expect(answer.body).toEqual({ error, field });
  });

  it("refuses an e-mail that exists in another case", async () => {
    // Relies on the account registered by the first test; only the letter case of the address
    // differs.
    const answer = await t.call("POST", "auth/register", {
      body: { ...valid, email: "ANA@Example.ro" },
    });
    expect(answer.status).toBe(409);
    expect(answer.body).toMatchObject({
      error: "Există deja un cont cu acest email.",
      field: "email",
    });
  });

  it("logs in with the e-mail in any case and refuses a wrong password", async () => {
    // Spaces and capitals in the address are accepted, while the answer carries the address as it
    // was registered.
    const ok = await t.call("POST", "auth/login", {
      body: { email: " ANA@example.ro ", password: "parola-buna" },
    });
    expect(ok.status).toBe(200);
    expect(ok.body.user.email).toBe("ana@example.ro");
    // This is one failed login for the address, below the limit of 3, so it does not block the
    // account.
    const wrong = await t.call("POST", "auth/login", {
      body: { email: "ana@example.ro", password: "gresita!" },
    });
    expect(wrong.status).toBe(401);
    expect(wrong.body.error).toBe("Email sau parolă greșită.");
    // An empty field is refused as a bad request with 400, not as wrong credentials with 401.
    const missing = await t.call("POST", "auth/login", { body: { email: "", password: "x" } });
    expect(missing.status).toBe(400);
    expect(missing.body.error).toBe("Completează emailul și parola.");
  });

  it("limits failed logins per e-mail, even with the right password afterwards", async () => {
    // Uses an account of its own, so the failures counted here do not touch the one shared by the
    // tests above.
    await t.register("Ion", "ion@example.ro", "parola-ion");
    // Three failures fill the limit, yet each is still answered 401. Only the next attempt is
    // blocked.
    for (let i = 0; i < 3; i++) {
      expect(
        (
          await t.call("POST", "auth/login", {
            body: { email: "ion@example.ro", password: "nu-e-ea" },
          })
        ).status,
      ).toBe(401);
    }
    // The password is right this time, so 429 proves that the limit is applied whatever the
    // password.
    const blocked = await t.call("POST", "auth/login", {
      body: { email: "ion@example.ro", password: "parola-ion" },
    });
    expect(blocked.status).toBe(429);
    expect(blocked.body.error).toMatch(/Prea multe încercări/);
    // Sixteen minutes take the failures out of the 15-minute window, after which the same login
    // succeeds.
    t.clock.now = new Date(t.clock.now.getTime() + 16 * 60_000);
    expect(
      (
        await t.call("POST", "auth/login", {
          body: { email: "ion@example.ro", password: "parola-ion" },
        })
      ).status,
    ).toBe(200);
  });

  it("limits failed logins per client address across e-mails", async () => {
    let last = 0;
    // Every attempt uses another address, so none comes near the limit of 3 per e-mail and a 429
    // can only come from the limit per client. Just the last status is checked; the test does not
    // fix at which attempt the block begins.
    for (let i = 0; i < 13; i++) {
      last = (
        await t.call("POST", "auth/login", {
          body: { email: `x${i}@example.ro`, password: "oricare1" },
        })
      ).status;
    }
    expect(last).toBe(429);
  });
});

describe("auth/me, auth/logout and auth/delete-account", () => {
  let t: TestApp;
  beforeAll(async () => {
    // A second app with the default configuration, so the accounts, clock and failed logins of the
    // block above have no effect here.
    t = await startTestApp();
  });
  afterAll(() => t.close());

  // The last token has the right length and alphabet but belongs to no session, so it gets past
  // any check of form and fails on the lookup.
  it.each([
    ["no token", undefined],
    ["a malformed token", "abc"],
    ["an unknown token", "A".repeat(43)],
  ])("answers 401 to %s", async (_label, token) => {
    const answer = await t.call("GET", "auth/me", { token });
    expect(answer.status).toBe(401);
    expect(answer.body.error).toEqual(expect.any(String));
  });

  it("revokes the token at logout, leaving the other sessions", async () => {
    const user = await t.register();
    // Registration gave the first session and this login opens a second one for the same user.
    const other = await t.call("POST", "auth/login", {
      body: { email: user.email, password: user.password },
    });
    expect((await t.call("POST", "auth/logout", { token: user.token })).status).toBe(200);
    // The revoked token is tried on an account route and on a space route, and then the second
    // session is shown to be still alive.
    expect((await t.call("GET", "auth/me", { token: user.token })).status).toBe(401);
    expect((await t.call("GET", "spaces", { token: user.token })).status).toBe(401);
    expect((await t.call("GET", "auth/me", { token: other.body.token })).status).toBe(200);
  });

  it("marks when a session was last used, at most once an hour", async () => {
    const user = await t.register();
    // Reads the stored time directly. The user has a single session here, so the first row is the
    // right one.
    const lastUse = async () =>
      (
        await t.app.corvana.db
          .selectFrom("sessions")
          .select("last_used_at")
          .where("user_id", "=", user.id)
          .executeTakeFirstOrThrow()
      ).last_used_at;
    const created = await lastUse();
    // Half an hour after creation is under the limit, so the request must leave the stored time as
    // it was.
    t.clock.now = new Date(t.clock.now.getTime() + 30 * 60_000);
    await t.call("GET", "auth/me", { token: user.token });
    expect(await lastUse()).toBe(created);
    // Now 90 minutes have passed since the stored time, so the same request has to write the
    // clock's current time.
    t.clock.now = new Date(t.clock.now.getTime() + 60 * 60_000);
    await t.call("GET", "auth/me", { token: user.token });
    expect(await lastUse()).toBe(t.clock.now.toISOString());
  });

  it("ignores a stale space header on account routes", async () => {
    const user = await t.register();
    // The header names no existing space. An account route has to answer all the same, or a client
    // that remembers a deleted space could not even load its user.
    const answer = await t.call("GET", "auth/me", { token: user.token, space: "not-a-space" });
    expect(answer.status).toBe(200);
  });

  it("deletes an account only with its password, without signing out on a wrong one", async () => {
    const user = await t.register();
    // No password at all is a bad request and points at the password field.
    const missing = await t.call("POST", "auth/delete-account", { token: user.token, body: {} });
    expect(missing.status).toBe(400);
    expect(missing.body).toMatchObject({
      error: "Introdu parola ca să confirmi.",
      field: "password",
    });
    // Answers 403 and not 401, which the other tests here use for a session that is not valid. The
    // field lets the form mark the password.
    const wrong = await t.call("POST", "auth/delete-account", {
      token: user.token,
      body: { password: "nu-e-bine" },
    });
    expect(wrong.status).toBe(403);
    expect(wrong.body.field).toBe("password");
    // Uses the same token as the failed attempts, so success also proves that a wrong password did
    // not end the session.
    const done = await t.call("POST", "auth/delete-account", {
      token: user.token,
      body: { password: user.password },
    });
    expect(done.status).toBe(200);
    expect((await t.call("GET", "auth/me", { token: user.token })).status).toBe(401);
    // After the deletion the old credentials get the same 401 as any wrong login.
    const again = await t.call("POST", "auth/login", {
      body: { email: user.email, password: user.password },
    });
    expect(again.status).toBe(401);
    // The address is free again.
    await t.register("Din nou", user.email);
  });

  it("deletes the account's data everywhere and hands the admin role on", async () => {
    const owner = await t.register("Owner");
    const member = await t.register("Member");
    const created = await t.call("POST", "spaces", {
      token: owner.token,
      body: { name: "Familia", color: "#3b82f6" },
    });
    const spaceId = created.body.space.id;
    // The member joins through an invite, so the space has two members and only the owner is an
    // admin.
    const invite = await t.call("POST", `spaces/${spaceId}/invites`, { token: owner.token });
    await t.call("POST", "spaces/join", { token: member.token, body: { code: invite.body.code } });
    const db = t.app.corvana.db;
    // The categories come with the space when it is created; the items below need one of them.
    const categories = await db
      .selectFrom("categories")
      .select("id")
      .where("space_id", "=", spaceId)
      .execute();
    const at = t.clock.now.toISOString();
    // The rows are inserted directly, one expense each for the owner and the member, so that the
    // test controls their ids and can name the survivor exactly.
    for (const [id, by] of [
      ["11111111-1111-4111-8111-111111111111", owner.id],
      ["22222222-2222-4222-8222-222222222222", member.id],
    ] as const) {
      await db
        .insertInto("expenses")
        .values({
          id,
          space_id: spaceId,
          added_by: by,
          paid_by: null,
          merchant_name: "Lidl",
          cif: null,
          note: null,
          date: at,
          source: "receipt",
          raw_text: null,
          total_bani: 1000,
          created_at: at,
          updated_at: at,
        })
        .execute();
      // The replacement changes only the first digit of the expense id to 3, so the two items get
      // different ids that are still easy to trace back. The images below do the same with 4.
      await db
        .insertInto("expense_items")
        .values({
          id: id.replace(/^1|^2/, "3"),
          expense_id: id,
          position: 0,
          name: "PAINE",
          name_key: "PAINE",
          quantity: 1,
          unit_price_bani: 1000,
          line_total_bani: 1000,
          category_id: categories[0]!.id,
        })
        .execute();
      await db
        .insertInto("receipt_images")
        .values({
          id: id.replace(/^1|^2/, "4"),
          expense_id: id,
          mime: "image/jpeg",
          data: Buffer.from([0xff, 0xd8, 0xff]),
          created_at: at,
        })
        .execute();
    }
    // A rule belongs to a user and not to a space, so it has to go with the account even though
    // the shared space stays.
    await db
      .insertInto("rules")
      .values({
        id: "55555555-5555-4555-8555-555555555555",
        user_id: owner.id,
        pattern: "paine",
        pattern_key: "PAINE",
        category_name: "Dulciuri",
        created_at: at,
        updated_at: at,
      })
      .execute();

    const answer = await t.call("POST", "auth/delete-account", {
      token: owner.token,
      body: { password: owner.password },
    });
    expect(answer.status).toBe(200);

    // The query has no space filter, so it would also find the owner's expense if it had merely
    // moved to another space. Only the member's may be left.
    const left = await db.selectFrom("expenses").select(["id", "added_by"]).execute();
    expect(left).toEqual([{ id: "22222222-2222-4222-8222-222222222222", added_by: member.id }]);
    // The image table is read on its own, to show that no picture outlives its expense.
    expect(await db.selectFrom("receipt_images").select("expense_id").execute()).toEqual([
      { expense_id: "22222222-2222-4222-8222-222222222222" },
    ]);
    expect(await db.selectFrom("rules").selectAll().execute()).toEqual([]);
    // Looks for a personal space that lost its owner but was not deleted; none may be left behind.
    expect(
      await db
        .selectFrom("spaces")
        .select("id")
        .where("owner_id", "is", null)
        .where("personal", "=", 1)
        .execute(),
    ).toEqual([]);
    // Read with the member's token: the space still exists, the owner is gone from it and the
    // plain member has become admin.
    const detail = await t.call("GET", `spaces/${spaceId}`, { token: member.token });
    expect(detail.body.space.members).toEqual([
      expect.objectContaining({ userId: member.id, role: "admin" }),
    ]);
  });

  // The counterpart of the test above: the only member leaves, so there is nobody to hand the
  // admin role to.
  it("deletes a space left without members", async () => {
    const user = await t.register();
    const created = await t.call("POST", "spaces", {
      token: user.token,
      body: { name: "Singur", color: "#3b82f6" },
    });
    await t.call("POST", "auth/delete-account", {
      token: user.token,
      body: { password: user.password },
    });
    // Read from the database, because the deleted user's token can no longer ask the API about the
    // space.
    const row = await t.app.corvana.db
      .selectFrom("spaces")
      .select("id")
      .where("id", "=", created.body.space.id)
      .executeTakeFirst();
    expect(row).toBeUndefined();
  });
});
