/*
 * Checks sign-in with Google and Apple by minting identity tokens locally. A key pair is generated
 * once, its public half is written to a key file that the app is configured to read, and a shared
 * helper signs claims with the private half. Each test then changes the claims, audience, issuer,
 * expiry or key and looks at the answer. Accounts stay in the shared database for the whole block,
 * so tests that create or link one use their own subject and e-mail.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { exportJWK, generateKeyPair, type JWTPayload, SignJWT } from "jose";

import { startTestApp, type TestApp } from "../../testing/testApp";

const GOOGLE_ISSUER = "https://accounts.google.com";
const APPLE_ISSUER = "https://appleid.apple.com";

describe("auth/google and auth/apple", () => {
  let t: TestApp;
  // Assigned in beforeAll because it closes over the private key. Without options it yields a
  // valid Google token, so a test states just what it wants to differ.
  let sign: (
    claims: JWTPayload,
    options?: { issuer?: string; audience?: string; expires?: string; key?: CryptoKey },
  ) => Promise<string>;
  let strangerKey: CryptoKey;

  beforeAll(async () => {
    const { publicKey, privateKey } = await generateKeyPair("RS256");
    strangerKey = (await generateKeyPair("RS256")).privateKey;
    // The exported key holds only key material, so the id, algorithm and use are added by hand.
    // The kid must equal the one in the token header below, as that is how the matching key is
    // found.
    const jwk = { ...(await exportJWK(publicKey)), kid: "k1", alg: "RS256", use: "sig" };
    const file = join(mkdtempSync(join(tmpdir(), "corvana-jwks-")), "keys.json");
    writeFileSync(file, JSON.stringify({ keys: [jwk] }));
    // The header names k1 even when another key signs, so a foreign token gets as far as the
    // signature check and fails there, not at the key lookup.
    sign = (claims, o = {}) =>
      new SignJWT(claims)
        .setProtectedHeader({ alg: "RS256", kid: "k1" })
        .setIssuer(o.issuer ?? GOOGLE_ISSUER)
        .setAudience(o.audience ?? "google-client")
        .setIssuedAt()
        .setExpirationTime(o.expires ?? "10m")
        .sign(o.key ?? privateKey);
    // Both providers read the same key file, so their tokens are told apart by issuer and audience
    // alone.
    t = await startTestApp({
      // Token expiry is checked against the real clock.
      now: () => new Date(),
      config: {
        google: { clientIds: ["google-client"], issuers: [GOOGLE_ISSUER], jwks: file },
        apple: { clientIds: ["ro.corvana.app"], issuers: [APPLE_ISSUER], jwks: file },
      },
    });
  });
  afterAll(() => t.close());

  it("creates a passwordless account and signs the same subject in again", async () => {
    const token = await sign({
      sub: "g-1",
      email: "maria@gmail.com",
      email_verified: true,
      name: "Maria Ionescu",
    });
    const first = await t.call("POST", "auth/google", { body: { idToken: token } });
    expect(first.status).toBe(200);
    expect(first.body.user).toMatchObject({
      email: "maria@gmail.com",
      name: "Maria Ionescu",
      hasPassword: false,
    });
    // Sending the same token again is accepted: the account is found by its subject, so the user
    // id is unchanged, but each sign-in issues a new session token.
    const second = await t.call("POST", "auth/google", { body: { idToken: token } });
    expect(second.body.user.id).toBe(first.body.user.id);
    expect(second.body.token).not.toBe(first.body.token);
  });

  it("links to an existing account by verified e-mail", async () => {
    const existing = await t.register("Dan", "dan@example.ro");
    // The capitals check that the e-mail match ignores case. hasPassword staying true shows that
    // linking keeps the password Dan registered with.
    const token = await sign({ sub: "g-2", email: "DAN@example.ro", email_verified: true });
    const answer = await t.call("POST", "auth/google", { body: { idToken: token } });
    expect(answer.body.user).toMatchObject({ id: existing.id, hasPassword: true });
  });

  it("takes Apple's full name from the request and its text flag for a verified e-mail", async () => {
    // The claims carry no name, so the one in the answer can only come from the request's
    // fullName. The flag is the text "true", not a boolean, and must count as verified all the
    // same.
    const token = await sign(
      { sub: "a-1", email: "x@privaterelay.appleid.com", email_verified: "true" },
      { issuer: APPLE_ISSUER, audience: "ro.corvana.app" },
    );
    const answer = await t.call("POST", "auth/apple", {
      body: { identityToken: token, fullName: "Ioana Marin" },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.user).toMatchObject({ name: "Ioana Marin", hasPassword: false });
  });

  it("cuts a very long Apple name to fit instead of refusing the sign-in", async () => {
    const token = await sign(
      { sub: "a-long", email: "lung@privaterelay.appleid.com", email_verified: "true" },
      { issuer: APPLE_ISSUER, audience: "ro.corvana.app" },
    );
    // Fifty times "Ana " is 199 characters after the trim. Cutting at 80 leaves twenty repeats
    // ending in a space, and trimming that gives the 79 expected below.
    const answer = await t.call("POST", "auth/apple", {
      body: { identityToken: token, fullName: "Ana ".repeat(50).trim() },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.user.name).toHaveLength(79);
  });

  // The foreign key is a flag here because the table is built while tests are being collected,
  // before beforeAll has set strangerKey. The test body swaps the flag for the key.
  type Case = [
    string,
    JWTPayload,
    { audience?: string; issuer?: string; expires?: string; stranger?: boolean },
  ];
  it.each<Case>([
    [
      "another audience",
      { sub: "g-3", email: "a@b.ro", email_verified: true },
      { audience: "other-client" },
    ],
    [
      "another issuer",
      { sub: "g-3", email: "a@b.ro", email_verified: true },
      { issuer: "https://evil.example" },
    ],
    ["an expired token", { sub: "g-3", email: "a@b.ro", email_verified: true }, { expires: "-1m" }],
    [
      "a foreign signature",
      { sub: "g-3", email: "a@b.ro", email_verified: true },
      { stranger: true },
    ],
  ])("refuses %s with 401", async (_label, claims, options) => {
    const { stranger, ...rest } = options;
    const idToken = await sign(claims, { ...rest, ...(stranger ? { key: strangerKey } : {}) });
    const answer = await t.call("POST", "auth/google", { body: { idToken } });
    expect(answer.status).toBe(401);
    expect(answer.body.error).toBe("Autentificarea cu Google nu a reușit. Încearcă din nou.");
  });

  it("refuses garbage and an unverified e-mail", async () => {
    expect((await t.call("POST", "auth/google", { body: { idToken: "abc.def.ghi" } })).status).toBe(
      401,
    );
    // This token is correctly signed, so the refusal is a 400 with its own message and not the
    // general 401.
    const unverified = await sign({ sub: "g-4", email: "nou@b.ro", email_verified: false });
    const answer = await t.call("POST", "auth/google", { body: { idToken: unverified } });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe("Contul Google nu are o adresă de email confirmată.");
  });

  it("answers 503 when a provider is not configured", async () => {
    // Needs an app of its own, as the configuration is given at start. An empty client list means
    // the provider is not configured, which must be answered before the token is judged, or "x"
    // would give 401. The shared afterAll does not know this app, so the test closes it.
    const bare = await startTestApp({
      config: { google: { clientIds: [], issuers: [GOOGLE_ISSUER], jwks: "" } },
    });
    const answer = await bare.call("POST", "auth/google", { body: { idToken: "x" } });
    expect(answer.status).toBe(503);
    expect(answer.body.error).toBe("Autentificarea cu Google nu este configurată pe server.");
    await bare.close();
  });
});
