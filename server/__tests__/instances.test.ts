// Two server instances over one database, as behind a load balancer: nothing a request leaves
// behind stays in the instance that answered it.
import { sharedSpace } from "../testing/fixtures";
import { startTestApp, type TestApp } from "../testing/testApp";
import { freshDatabaseConfig } from "../testing/testDatabase";

let first: TestApp;
let second: TestApp;

beforeAll(async () => {
  // Both apps are built from this one object, so they open the same database and use the same
  // limits. With maxFailures at 3, an e-mail is blocked after three failures, while an address
  // gets 3 * 4 = 12, too many to interfere here.
  const config = {
    ...(await freshDatabaseConfig({ shared: true })),
    loginLimit: { maxFailures: 3, windowMinutes: 15 },
  };
  first = await startTestApp({ config });
  second = await startTestApp({ config });
});
afterAll(async () => {
  await first.close();
  await second.close();
});

describe("two instances over one database", () => {
  test("a session made through one works through the other, and so does signing out", async () => {
    const ana = await first.register("Ana");
    const me = await second.call("GET", "auth/me", { token: ana.token });
    expect(me.status).toBe(200);
    expect(me.body.user.id).toBe(ana.id);
    expect((await second.call("POST", "auth/logout", { token: ana.token })).status).toBe(200);
    // The session was made here and ended through the other instance. A copy kept in this one's
    // memory would still answer 200.
    expect((await first.call("GET", "auth/me", { token: ana.token })).status).toBe(401);
  });

  test("a single-use invitation used through both at once is taken once", async () => {
    const admin = await first.register("Admin");
    // Which request wins can differ from run to run, so the race is repeated. Each round has its
    // own space and invitation, and starts with the admin as the only member.
    for (let round = 0; round < 5; round++) {
      const id = await sharedSpace(first, admin);
      const invite = await first.call("POST", `spaces/${id}/invites`, { token: admin.token });
      // Both accounts exist before the race begins, so only the two joins overlap.
      const [bogdan, cristi] = [await first.register(), await second.register()];
      const answers = await Promise.all([
        first.call("POST", "spaces/join", {
          token: bogdan.token,
          body: { code: invite.body.code },
        }),
        second.call("POST", "spaces/join", {
          token: cristi.token,
          body: { code: invite.body.code },
        }),
      ]);
      // Either instance may win, so the statuses are sorted before they are compared.
      expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
      const space = await second.call("GET", `spaces/${id}`, { token: admin.token });
      // The admin and the one who got in; 3 would mean that the invitation was taken twice.
      expect(space.body.space.memberCount).toBe(2);
    }
  });

  test("the login limit counts the attempts made through both", async () => {
    await first.register("Ion", "ion@example.ro", "parola-ion");
    const wrong = { email: "ion@example.ro", password: "nu-e-ea" };
    // Two failures go through the first instance and one through the second. Neither reaches the
    // limit of 3 alone, only their sum in the database does.
    await first.call("POST", "auth/login", { body: wrong });
    await second.call("POST", "auth/login", { body: wrong });
    await first.call("POST", "auth/login", { body: wrong });
    // The password is right this time, so the refusal can come only from the limiter.
    const blocked = await second.call("POST", "auth/login", {
      body: { email: "ion@example.ro", password: "parola-ion" },
    });
    expect(blocked.status).toBe(429);
  });

  test("one e-mail registered through both at once makes one account", async () => {
    const body = {
      name: "Dana",
      email: "dana@example.ro",
      password: "parola-buna",
      confirmPassword: "parola-buna",
    };
    const answers = await Promise.all([
      first.call("POST", "auth/register", { body }),
      second.call("POST", "auth/register", { body }),
    ]);
    // The loser must get a proper 409, not a server error, however closely the two requests
    // overlap.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409]);
  });
});
