// Delivery to browsers by Web Push: the payload encrypted as aes128gcm and the request signed
// with VAPID by the web-push package; the request itself is ours, so that it goes only to the
// address the endpoint check approved (no second lookup a name could answer differently).
import http from "node:http";
import https from "node:https";
import type { LookupFunction } from "node:net";

import webpush from "web-push";

import {
  PushDeliveryError,
  type PushAdapter,
  type PushMessage,
  PushTokenGoneError,
} from "./adapter";
import { checkEndpoint, type EndpointPolicy, type ResolvedAddress } from "./endpointSafety";
import type { VapidKeys } from "./vapid";

export const WEB_PUSH_NAME = "Web Push";
/** A notification a day old has lost its point (a reminder, a summary). */
export const WEB_PUSH_TTL_SECONDS = 24 * 60 * 60;
const TIMEOUT_MS = 15_000;

export interface WebPushOptions {
  keys: () => Promise<VapidKeys>;
  policy: EndpointPolicy;
}

/** What the service worker receives. */
export function webPayload(message: Pick<PushMessage, "title" | "body" | "data">): string {
  const data: { space?: string; url: string } = { url: message.data.url ?? "/" };
  if (message.data.space) data.space = message.data.space;
  return JSON.stringify({ title: message.title, body: message.body, data });
}

function pinnedLookup(address: ResolvedAddress): LookupFunction {
  return (_host, options, callback) => {
    if (options.all) callback(null, [{ address: address.address, family: address.family }]);
    else callback(null, address.address, address.family);
  };
}

function post(
  url: URL,
  address: ResolvedAddress,
  headers: Record<string, string | number>,
  body: Buffer | null,
): Promise<number> {
  const client = url.protocol === "https:" ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.request(
      url.href,
      { method: "POST", headers, lookup: pinnedLookup(address), timeout: TIMEOUT_MS },
      (response) => {
        // The answer's body is not needed; it is read only to free the socket.
        response.resume();
        response.on("end", () => resolve(response.statusCode ?? 0));
        response.on("error", () => resolve(response.statusCode ?? 0));
      },
    );
    request.on("timeout", () => request.destroy(new Error("web push timed out")));
    // Errors of the socket may name the host; only their code leaves this module.
    request.on("error", (err: NodeJS.ErrnoException) =>
      reject(new PushDeliveryError(`web push request failed (${err.code ?? "no answer"})`)),
    );
    request.end(body ?? undefined);
  });
}

async function sendOne(options: WebPushOptions, message: PushMessage): Promise<void> {
  if (!message.web) throw new PushDeliveryError("not a web subscription");
  const check = await checkEndpoint(message.token, options.policy);
  if (!check.ok) {
    // A name that no longer resolves may come back; one that now points inside never should.
    if (check.reason === "unresolved") throw new PushDeliveryError("web push endpoint unresolved");
    throw new PushTokenGoneError(`web push endpoint refused (${check.reason})`);
  }
  const keys = await options.keys();
  const details = webpush.generateRequestDetails(
    { endpoint: check.url.href, keys: message.web },
    webPayload(message),
    {
      vapidDetails: keys,
      TTL: WEB_PUSH_TTL_SECONDS,
      urgency: message.urgency ?? "normal",
      contentEncoding: "aes128gcm",
    },
  );
  const status = await post(check.url, check.address, details.headers, details.body);
  if (status >= 200 && status < 300) return;
  if (status === 404 || status === 410)
    throw new PushTokenGoneError(`web push subscription gone (${status})`);
  throw new PushDeliveryError(`web push answered ${status}`);
}

export function webPushAdapter(options: WebPushOptions): PushAdapter {
  return {
    name: WEB_PUSH_NAME,
    async send(messages) {
      const results = await Promise.allSettled(messages.map((m) => sendOne(options, m)));
      const failed = results.find((r) => r.status === "rejected");
      if (failed) throw failed.reason;
    },
  };
}
