/*
 * Checks answers that do not depend on what a particular route does: the 404 for unknown paths,
 * the handling of empty and broken JSON bodies, and the size limit. The tests share one running
 * app, started before the first and closed after the last.
 */
import { startTestApp, type TestApp } from "./helpers/testApp";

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
    // JSON.parse throws on this text inside the content type parser, which answers 400 before the
    // login route sees any data.
    const broken = await t.call("POST", "auth/login", { body: "{nu" });
    expect(broken.status).toBe(400);
    expect(broken.body.error).toBe("Cererea nu este un JSON valid.");
  });

  it("refuses bodies over the limit with 413", async () => {
    // 7 MiB of text against a BODY_LIMIT of 6 MiB.
    const big = JSON.stringify({ imageData: "x".repeat(7 * 1024 * 1024) });
    const answer = await t.call("PUT", "profile/avatar", { body: big });
    expect(answer.status).toBe(413);
    expect(answer.body.error).toBe("Cererea este prea mare.");
  });
});
