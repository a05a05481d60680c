/*
 * Drives the profile, avatar, notification preference and account deletion routes over HTTP
 * against a running test app, and checks status codes and the Romanian messages the phone gets.
 * Each describe block starts one app before its tests and closes it after them, so the tests in a
 * block share a database and stay apart by registering their own users. A call acts for a user
 * through the token that register returned. The second block reaches into the database to make
 * accounts that have no password.
 */
import { startTestApp, type TestApp } from "../../testing/testApp";

/**
 * Opens with the JPEG start marker ff d8 ff and ends with the end marker ff d9. The avatar route
 * takes this as a picture although there is no image data between them.
 */
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString("base64")}`;

describe("profile", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.close());

  // Only the letter case of the address differs from the registered one, so it does not count as a
  // new e-mail and needs no currentPassword. The new spelling is still stored as typed, while the
  // name is trimmed.
  it("changes the name without a password and the e-mail's case without one", async () => {
    const user = await t.register("Ana", "ana@example.ro");
    const answer = await t.call("PATCH", "profile", {
      token: user.token,
      body: { name: "  Ana Maria ", email: "Ana@Example.ro" },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      profile: expect.objectContaining({
        name: "Ana Maria",
        email: "Ana@Example.ro",
        hasPassword: true,
      }),
      passwordChanged: false,
    });
  });

  // Each row holds a label, the body to send, the field blamed and the message. The limits are
  // probed just outside their edge: " A " is one character once trimmed, 81 is one over the
  // maximum of 80, and "1234567" is one short of 8.
  it.each([
    ["a one-letter name", { name: " A " }, "name", "Numele trebuie să aibă cel puțin 2 caractere"],
    [
      "a name too long",
      { name: "A".repeat(81) },
      "name",
      "Numele poate avea cel mult 80 de caractere",
    ],
    ["a malformed e-mail", { email: "ana@" }, "email", "Email invalid"],
    [
      "a short new password",
      { newPassword: "1234567", currentPassword: "parola-buna" },
      "newPassword",
      "Cel puțin 8 caractere",
    ],
    [
      "a new e-mail without the current password",
      { email: "alt@example.ro" },
      "currentPassword",
      "Scrie parola actuală",
    ],
    [
      "a new password without the current one",
      { newPassword: "parola-noua" },
      "currentPassword",
      "Scrie parola actuală",
    ],
  ])("refuses %s, naming the field", async (_label, body, field, error) => {
    const user = await t.register();
    const answer = await t.call("PATCH", "profile", { token: user.token, body });
    expect(answer.status).toBe(400);
    // toEqual allows no further keys, so the answer carries the message and the field name and
    // nothing else.
    expect(answer.body).toEqual({ error, field });
  });

  it("refuses a wrong current password with 403 and a taken e-mail with 409", async () => {
    const taken = await t.register();
    const user = await t.register();
    const wrong = await t.call("PATCH", "profile", {
      token: user.token,
      body: { email: "nou@example.ro", currentPassword: "nu-e-asta" },
    });
    expect(wrong.status).toBe(403);
    expect(wrong.body.field).toBe("currentPassword");
    // The current password is right this time, so only the address can cause the refusal. Sending
    // it in capitals shows that uniqueness ignores case.
    const clash = await t.call("PATCH", "profile", {
      token: user.token,
      body: { email: taken.email.toUpperCase(), currentPassword: user.password },
    });
    expect(clash.status).toBe(409);
    expect(clash.body).toMatchObject({ field: "email" });
  });

  it("changes the password and signs out the other phones only", async () => {
    const user = await t.register();
    // A second login for the same account stands for another phone. It must happen before the
    // password change, because its token is the one expected to die.
    const other = await t.call("POST", "auth/login", {
      body: { email: user.email, password: user.password },
    });
    const answer = await t.call("PATCH", "profile", {
      token: user.token,
      body: { newPassword: "parola-noua", currentPassword: user.password },
    });
    expect(answer.body.passwordChanged).toBe(true);
    // The token that made the change survives while the one from the separate login is refused.
    // Ending both sessions would sign the user out of the phone in their hand.
    expect((await t.call("GET", "auth/me", { token: other.body.token })).status).toBe(401);
    expect((await t.call("GET", "auth/me", { token: user.token })).status).toBe(200);
    expect(
      (await t.call("POST", "auth/login", { body: { email: user.email, password: "parola-noua" } }))
        .status,
    ).toBe(200);
  });

  it("serves the avatar only with a token, to its owner and to space mates", async () => {
    const [ana, bogdan, eve] = [await t.register(), await t.register(), await t.register()];
    const put = await t.call("PUT", "profile/avatar", {
      token: ana.token,
      body: { imageData: JPEG },
    });
    expect(put.status).toBe(200);
    const url: string = put.body.profile.avatarUrl;
    // The address carries the owner's id and a numeric v parameter.
    expect(url).toMatch(new RegExp(`^/api/mobile/profile/avatar/${ana.id}\\?v=\\d+$`));
    // The server hands out the full path, but t.call takes paths without the /api/mobile/ prefix,
    // as in the other calls here.
    const path = url.replace("/api/mobile/", "");

    const own = await t.call("GET", path, { token: ana.token });
    expect(own.status).toBe(200);
    expect(own.headers.get("content-type")).toBe("image/jpeg");
    expect((await t.call("GET", path)).status).toBe(401);
    // Eve has a valid session but shares no space with Ana. She gets 404, the same status the
    // owner gets once the picture is removed, whereas a call without a token gets 401.
    expect((await t.call("GET", path, { token: eve.token })).status).toBe(404);

    const space = await t.call("POST", "spaces", {
      token: ana.token,
      body: { name: "Casa", color: "#3b82f6" },
    });
    const invite = await t.call("POST", `spaces/${space.body.space.id}/invites`, {
      token: ana.token,
    });
    // Joining with the invite code is what makes Bogdan a space mate, so this has to come before
    // his request for the picture.
    await t.call("POST", "spaces/join", { token: bogdan.token, body: { code: invite.body.code } });
    expect((await t.call("GET", path, { token: bogdan.token })).status).toBe(200);

    const removed = await t.call("DELETE", "profile/avatar", { token: ana.token });
    expect(removed.body.profile.avatarUrl).toBeNull();
    expect((await t.call("GET", path, { token: ana.token })).status).toBe(404);
    // The profile save that follows a removal tells the phone the picture is gone.
    const saved = await t.call("PATCH", "profile", {
      token: ana.token,
      body: { name: "Ana Pop", email: ana.email },
    });
    expect(saved.body.profile.avatarUrl).toBeNull();
    // The two routes differ here: the profile answer keeps avatarUrl with the value null, while
    // auth/me leaves the key out altogether.
    expect((await t.call("GET", "auth/me", { token: ana.token })).body.user).not.toHaveProperty(
      "avatarUrl",
    );
  });

  // The first row fails on the declared image type. The second declares JPEG but its bytes do not
  // start like one, so trusting the label alone would let it through.
  it.each([
    ["a PNG data URL", "data:image/png;base64,iVBORw0KGgo="],
    [
      "bytes that are not a JPEG",
      `data:image/jpeg;base64,${Buffer.from("not a picture").toString("base64")}`,
    ],
  ])("refuses %s as avatar", async (_label, imageData) => {
    const user = await t.register();
    const answer = await t.call("PUT", "profile/avatar", {
      token: user.token,
      body: { imageData },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: "Poza trebuie trimisă ca imagine JPEG." });
  });

  it("stores the five notification preferences and refuses an incomplete set", async () => {
    const user = await t.register();
    // True and false are mixed, so a route that wrote one value into all five columns would fail
    // the comparison below.
    const prefs = {
      notifyBudgetAlerts: false,
      notifyReminders: true,
      notifyWeekly: false,
      notifyMonthly: true,
      notifyYearly: false,
    };
    expect((await t.call("PUT", "prefs", { token: user.token, body: prefs })).status).toBe(200);
    expect((await t.call("GET", "auth/me", { token: user.token })).body.user).toMatchObject(prefs);
    // The route takes the whole set or nothing; one preference on its own is refused, not merged
    // into the stored ones.
    const partial = await t.call("PUT", "prefs", {
      token: user.token,
      body: { notifyWeekly: true },
    });
    expect(partial.status).toBe(400);
    expect(partial.body.error).toBe("Preferințele de notificare nu sunt valide.");
  });
});

describe("accounts without a password", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.close());

  // Registers a normal account and then clears its password hash directly in the database. The
  // token from the registration stays valid, so the tests can go on calling as this user.
  async function passwordless() {
    const user = await t.register();
    await t.app.corvana.db
      .updateTable("users")
      .set({ password_hash: null })
      .where("id", "=", user.id)
      .execute();
    return user;
  }

  it("sets a first password without asking for a current one", async () => {
    const user = await passwordless();
    // Both changes here would need currentPassword on an account that has a password. With no hash
    // stored there is nothing to compare, and afterwards hasPassword turns true.
    const answer = await t.call("PATCH", "profile", {
      token: user.token,
      body: { email: "nou-fara@example.ro", newPassword: "prima-parola" },
    });
    expect(answer.body).toMatchObject({
      passwordChanged: true,
      profile: { hasPassword: true, email: "nou-fara@example.ro" },
    });
  });

  it("deletes the account with confirm true", async () => {
    const user = await passwordless();
    // The refused call goes first because it needs the account to exist still. An empty body must
    // not delete anything, as the user has no password to prove the wish with.
    expect(
      (await t.call("POST", "auth/delete-account", { token: user.token, body: {} })).status,
    ).toBe(400);
    expect(
      (await t.call("POST", "auth/delete-account", { token: user.token, body: { confirm: true } }))
        .status,
    ).toBe(200);
    // Deleting the account also ends its session, so the old token no longer opens auth/me.
    expect((await t.call("GET", "auth/me", { token: user.token })).status).toBe(401);
  });
});
