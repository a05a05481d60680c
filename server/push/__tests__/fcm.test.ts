/*
 * Drives the FCM adapter through a fake fetch that records each request, so nothing reaches the
 * network. The adapter first asks for an access token and then posts its messages; the fake tells
 * the two apart by URL and answers the posts with the status and body a test picks. That shows the
 * token being shared between sends, the shape of the requests, and how refusals split into a
 * general error and one for a device that is gone. Each case builds its own adapter, so no cached
 * token carries over.
 */
import { generateKeyPairSync } from "node:crypto";

import { decodeJwt } from "jose";

import { PushDeliveryError, PushTokenGoneError } from "../adapter";
import { fcmAdapter } from "../fcm";

/**
 * A real RSA key in PKCS#8 form, because the adapter imports it and signs with RS256; a made-up
 * string would fail before the first request.
 */
const { privateKey } = generateKeyPairSync("rsa", {
  modulusLength: 2048,
  privateKeyEncoding: { type: "pkcs8", format: "pem" },
  publicKeyEncoding: { type: "spki", format: "pem" },
});
/**
 * Has no token_uri, so the adapter falls back to its default address, which the first test expects
 * both as the request URL and as the audience.
 */
const account = {
  project_id: "corvana-test",
  client_email: "push@corvana-test.iam.gserviceaccount.com",
  private_key: privateKey,
};

function fakeFetch(messageStatus = 200, messageBody = "{}") {
  const calls: { url: string; init: RequestInit }[] = [];
  const impl = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    if (url.endsWith("/token"))
      return Response.json({ access_token: "access-1", expires_in: 3600 });
    // Built anew for each call, since the body of a Response can be read only once.
    return new Response(messageBody, { status: messageStatus });
  }) as unknown as typeof fetch;
  return { calls, impl };
}

const message = (token: string) => ({
  userId: "u1",
  token,
  title: "Corvana",
  body: "Test",
  data: { url: "/notificari" },
});

describe("FCM delivery", () => {
  it("authorises once with a signed assertion and sends each message to the project", async () => {
    const { calls, impl } = fakeFetch();
    const adapter = fcmAdapter(account, impl);
    expect(adapter.name).toBe("Firebase");
    await adapter.send([message("t1"), message("t2")]);
    // A second send on the same adapter: the token's 3600 seconds are far from over, so no second
    // token request may appear.
    await adapter.send([message("t3")]);

    const tokenCalls = calls.filter((c) => c.url === "https://oauth2.googleapis.com/token");
    expect(tokenCalls).toHaveLength(1);
    const assertion = new URLSearchParams(String(tokenCalls[0]!.init.body)).get("assertion")!;
    // decodeJwt reads the claims without verifying the signature, so only the claims are proved
    // here.
    expect(decodeJwt(assertion)).toMatchObject({
      iss: account.client_email,
      aud: "https://oauth2.googleapis.com/token",
      scope: "https://www.googleapis.com/auth/firebase.messaging",
    });

    const sends = calls.filter((c) => c.url.includes("/messages:send"));
    expect(sends.map((c) => c.url)).toEqual(
      Array(3).fill("https://fcm.googleapis.com/v1/projects/corvana-test/messages:send"),
    );
    expect((sends[0]!.init.headers as Record<string, string>).authorization).toBe(
      "Bearer access-1",
    );
    expect(JSON.parse(String(sends[0]!.init.body))).toEqual({
      message: {
        token: "t1",
        notification: { title: "Corvana", body: "Test" },
        data: { url: "/notificari" },
        android: { priority: "high", notification: { channel_id: "default" } },
      },
    });
  });

  it("fails when the service refuses a message", async () => {
    const { impl } = fakeFetch(500);
    const sending = fcmAdapter(account, impl).send([message("t1")]);
    await expect(sending).rejects.toBeInstanceOf(PushDeliveryError);
    // The gone-device error extends PushDeliveryError, so the check above would pass for it too;
    // this one tells them apart.
    await expect(sending).rejects.not.toBeInstanceOf(PushTokenGoneError);
  });

  // A 404 is enough by its status, while a 400 counts only with UNREGISTERED in its body.
  it.each([
    [404, '{"error":{"status":"NOT_FOUND"}}'],
    [400, '{"error":{"details":[{"errorCode":"UNREGISTERED"}]}}'],
  ])("tells a device that is gone (%i)", async (status, body) => {
    const { impl } = fakeFetch(status, body);
    await expect(fcmAdapter(account, impl).send([message("gone")])).rejects.toBeInstanceOf(
      PushTokenGoneError,
    );
  });
});
