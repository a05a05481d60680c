// A push service of the test's own on 127.0.0.1: it holds a browser subscription's private key,
// decrypts every delivery (aes128gcm) and checks the VAPID signature the server put on it.
import { createECDH, createPublicKey, randomBytes, verify } from "node:crypto";
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";

import ece from "http_ece";

export interface ReceivedPush {
  /** The decrypted payload, parsed. */
  payload: { title: string; body: string; data: { space?: string; url: string } };
  /**
   * NaN when the request has no TTL header, since `Number(undefined)` is NaN.
   */
  ttl: number;
  urgency: string | undefined;
  encoding: string | undefined;
  /** The VAPID token's claims, once its ES256 signature was found good under `k`. */
  claims: { aud: string; exp: number; sub: string };
  /** The `k` of the Authorization header: the server's public key. */
  vapidKey: string;
}

export interface WebPushEndpoint {
  endpoint: string;
  origin: string;
  keys: { p256dh: string; auth: string };
  received: ReceivedPush[];
  /** Requests that could not be decrypted or whose signature failed, with why. */
  rejected: string[];
  /** The status the next deliveries get (201 unless set). */
  answer: number;
  close(): Promise<void>;
}

/**
 * Keeps the parts as Buffers and joins them at the end: the body is encrypted binary, so turning
 * parts into text would corrupt it.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    request.on("data", (part: Buffer) => parts.push(part));
    request.on("end", () => resolve(Buffer.concat(parts)));
    request.on("error", reject);
  });
}

/**
 * Throws at the first check that fails; the request handler puts the message in `rejected`. The
 * claims are parsed after the signature holds and returned as sent: `aud`, `exp` and `sub` are not
 * compared with anything here.
 */
function checkVapid(header: string | undefined): { claims: ReceivedPush["claims"]; key: string } {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? "");
  if (!match?.[1] || !match[2]) throw new Error("no VAPID authorization");
  const [token, key] = [match[1], match[2]];
  const [head, body, signature] = token.split(".");
  if (!head || !body || !signature) throw new Error("not a JWT");
  const header64 = JSON.parse(Buffer.from(head, "base64url").toString()) as { alg?: string };
  if (header64.alg !== "ES256") throw new Error(`alg ${header64.alg}`);
  // An uncompressed P-256 point has 65 bytes: a marker byte, then x in bytes 1 to 32 and y in
  // bytes 33 to 64. A JWK wants the two coordinates apart, hence the slices.
  const point = Buffer.from(key, "base64url");
  const publicKey = createPublicKey({
    key: {
      kty: "EC",
      crv: "P-256",
      x: point.subarray(1, 33).toString("base64url"),
      y: point.subarray(33, 65).toString("base64url"),
    },
    format: "jwk",
  });
  // The signature covers the two encoded parts as received, not their decoded JSON. ES256 stores
  // it as r and s side by side, while Node expects DER by default: without `ieee-p1363` a good
  // signature would fail.
  const good = verify(
    "sha256",
    Buffer.from(`${head}.${body}`),
    { key: publicKey, dsaEncoding: "ieee-p1363" },
    Buffer.from(signature, "base64url"),
  );
  if (!good) throw new Error("bad signature");
  return { claims: JSON.parse(Buffer.from(body, "base64url").toString()), key };
}

export async function startWebPushEndpoint(): Promise<WebPushEndpoint> {
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  const auth = randomBytes(16);
  const state: Pick<WebPushEndpoint, "received" | "rejected" | "answer"> = {
    received: [],
    rejected: [],
    answer: 201,
  };
  const server = createServer((request, response) => {
    void (async () => {
      const raw = await readBody(request);
      try {
        const { claims, key } = checkVapid(request.headers.authorization);
        const plain = ece.decrypt(raw, {
          version: "aes128gcm",
          privateKey: ecdh,
          authSecret: auth.toString("base64url"),
        });
        // The payload is parsed before the push, so a delivery that decrypts to invalid JSON lands
        // in `rejected` and gets 400.
        state.received.push({
          payload: JSON.parse(plain.toString("utf8")),
          ttl: Number(request.headers.ttl),
          urgency: request.headers.urgency as string | undefined,
          encoding: request.headers["content-encoding"],
          claims,
          vapidKey: key,
        });
        // Set after the delivery is recorded: with `answer` at 410, the sender sees a failure
        // while the push still appears in `received`.
        response.statusCode = state.answer;
      } catch (err) {
        state.rejected.push(err instanceof Error ? err.message : String(err));
        response.statusCode = 400;
      }
      response.end();
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  // `Object.assign` returns `state` itself, so an `answer` set by a test reaches the handler; with
  // a copy, the handler would keep answering 201.
  return Object.assign(state, {
    endpoint: `${origin}/push/${randomBytes(8).toString("hex")}`,
    origin,
    keys: { p256dh: ecdh.getPublicKey().toString("base64url"), auth: auth.toString("base64url") },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, and a kept-alive one could hold it up, so
        // they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}
