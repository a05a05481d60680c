// Delivery through Firebase Cloud Messaging (HTTP v1), authorised with a service account.
import { readFileSync } from "node:fs";

import { importPKCS8, SignJWT } from "jose";

import {
  type PushAdapter,
  PushDeliveryError,
  type PushMessage,
  PushTokenGoneError,
} from "./adapter";

interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri?: string;
}

const SCOPE = "https://www.googleapis.com/auth/firebase.messaging";
const DEFAULT_TOKEN_URI = "https://oauth2.googleapis.com/token";

export function readServiceAccount(file: string): ServiceAccount {
  // Partial makes the compiler treat each field as possibly absent until the check below, which
  // refuses empty strings too. The key itself is not parsed until the first token is requested.
  const account = JSON.parse(readFileSync(file, "utf8")) as Partial<ServiceAccount>;
  if (!account.project_id || !account.client_email || !account.private_key) {
    throw new Error("The FCM service account file lacks project_id, client_email or private_key");
  }
  return account as ServiceAccount;
}

/** FCM answers 404, or an error detail UNREGISTERED, for a token whose app is gone. */
async function isUnregistered(response: Response): Promise<boolean> {
  if (response.status === 404) return true;
  // A body that cannot be read counts as empty, so the caller still reports the refusal with its
  // status rather than a read error.
  const text = await response.text().catch(() => "");
  // Matches the quoted word anywhere in the raw text, so the depth of the error detail does not
  // matter.
  return response.status === 400 && text.includes('"UNREGISTERED"');
}

export function fcmAdapter(account: ServiceAccount, fetchImpl: typeof fetch = fetch): PushAdapter {
  // Lives as long as the adapter and is shared by its sends; expiresAt is in milliseconds since
  // the epoch.
  let cached: { token: string; expiresAt: number } | undefined;
  const tokenUri = account.token_uri ?? DEFAULT_TOKEN_URI;

  async function accessToken(): Promise<string> {
    // A token is dropped a minute before it expires, so that it does not run out on the way: one
    // granted for 3600 seconds is reused for 3540.
    if (cached && cached.expiresAt > Date.now() + 60_000) return cached.token;
    const key = await importPKCS8(account.private_key, "RS256");
    // The assertion's audience has to be the address it is posted to, so both come from tokenUri.
    const assertion = await new SignJWT({ scope: SCOPE })
      .setProtectedHeader({ alg: "RS256", typ: "JWT" })
      .setIssuer(account.client_email)
      .setAudience(tokenUri)
      .setIssuedAt()
      .setExpirationTime("1h")
      .sign(key);
    const response = await fetchImpl(tokenUri, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "urn:ietf:params:oauth:grant-type:jwt-bearer",
        assertion,
      }),
    });
    // Thrown before `cached` is set, so the next send asks again. It is the general error, as a
    // failed authorisation says nothing about a device.
    if (!response.ok)
      throw new PushDeliveryError(`FCM authorisation failed with ${response.status}`);
    const body = (await response.json()) as { access_token: string; expires_in: number };
    cached = { token: body.access_token, expiresAt: Date.now() + body.expires_in * 1000 };
    return cached.token;
  }

  async function sendOne(message: PushMessage, bearer: string): Promise<void> {
    const url = `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
    const response = await fetchImpl(url, {
      method: "POST",
      headers: { authorization: `Bearer ${bearer}`, "content-type": "application/json" },
      body: JSON.stringify({
        message: {
          token: message.token,
          notification: { title: message.title, body: message.body },
          data: message.data,
          android: { priority: "high", notification: { channel_id: "default" } },
        },
      }),
    });
    if (response.ok) return;
    // Tested before the general error, so callers can tell a dead token from a refusal that may
    // pass.
    if (await isUnregistered(response))
      throw new PushTokenGoneError(`FCM no longer knows the device (${response.status})`);
    throw new PushDeliveryError(`FCM refused a message with ${response.status}`);
  }

  return {
    name: "Firebase",
    async send(messages) {
      // With no messages, not even a token is requested.
      if (messages.length === 0) return;
      const bearer = await accessToken();
      // The messages go out in parallel under one token. The first failure rejects the whole send,
      // but the other requests are not cancelled, so some messages may still have arrived.
      await Promise.all(messages.map((m) => sendOne(m, bearer)));
    },
  };
}
