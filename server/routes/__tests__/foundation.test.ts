/*
 * Drives a running test app over HTTP and checks what holds for the API as a whole: the shape of
 * basic refusals, what reaches the request log, and the cross-origin headers. The first and last
 * groups start one app in beforeAll and close it in afterAll. The log test starts its own app,
 * because it has to pass in a stream that captures the log lines.
 */
import { startTestApp, type TestApp } from "../../testing/testApp";

describe("foundation", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.close());

  it("answers unknown paths with a Romanian 404", async () => {
    const answer = await t.call("GET", "nu-exista");
    expect(answer.status).toBe(404);
    expect(answer.body.error).toBe("Adresa cerută nu există.");
  });

  it("accepts the JSON content type without a body and refuses broken JSON", async () => {
    const user = await t.register();
    expect((await t.call("POST", "shopping/clear", { token: user.token })).status).toBe(200);
    const broken = await t.call("POST", "auth/login", { body: "{nu" });
    expect(broken.status).toBe(400);
    expect(broken.body.error).toBe("Cererea nu este un JSON valid.");
  });

  it("refuses bodies over the limit with 413", async () => {
    // 7 MiB of text plus the JSON around it. No token is sent, yet 413 is expected rather than
    // 401, so the size is judged before the user is.
    const big = JSON.stringify({ imageData: "x".repeat(7 * 1024 * 1024) });
    const answer = await t.call("PUT", "profile/avatar", { body: big });
    expect(answer.status).toBe(413);
    expect(answer.body.error).toBe("Cererea este prea mare.");
  });
});

describe("the request log", () => {
  it("holds no passwords, tokens or image data", async () => {
    const lines: string[] = [];
    const t = await startTestApp({
      logger: true,
      logStream: { write: (line) => void lines.push(line) },
    });
    const user = await t.register("Ana", "log@example.ro", "parola-secreta-1");
    await t.call("POST", "auth/login", {
      body: { email: "log@example.ro", password: "parola-gresita" },
    });
    const image = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9]).toString("base64");
    await t.call("PUT", "profile/avatar", {
      token: user.token,
      body: { imageData: `data:image/jpeg;base64,${image}` },
    });
    await t.call("GET", "auth/me", { token: user.token });
    // Closing comes before the lines are joined, so what is logged up to shutdown is searched too.
    await t.close();
    const log = lines.join("");
    // Without this line an empty log would pass the checks below.
    expect(log).toContain("request completed");
    // The bare base64 is searched for, so it is found with or without its data URL prefix.
    for (const secret of ["parola-secreta-1", "parola-gresita", user.token, image])
      expect(log).not.toContain(secret);
  });
});

describe("cross-origin calls", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp({ config: { corsOrigins: ["http://localhost:8081"] } });
  });
  afterAll(() => t.close());

  it("answers the preflight of a configured origin with the API's headers", async () => {
    const answer = await fetch(`${t.url}/api/mobile/spaces`, {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:8081",
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization,x-corvana-space",
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get("access-control-allow-origin")).toBe("http://localhost:8081");
    // Header names ignore case, hence the lowering. A missing header becomes an empty text and
    // fails in the loop as a plain mismatch.
    const allowed = (answer.headers.get("access-control-allow-headers") ?? "").toLowerCase();
    for (const header of [
      "authorization",
      "content-type",
      "user-agent",
      "x-corvana-space",
      "x-corvana-app",
    ])
      expect(allowed).toContain(header);
    expect(answer.headers.get("access-control-allow-credentials")).toBeNull();
  });

  it("gives other origins nothing", async () => {
    const answer = await t.call("GET", "auth/me", { headers: { origin: "https://evil.example" } });
    expect(answer.headers.get("access-control-allow-origin")).toBeNull();
  });
});
