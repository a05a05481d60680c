// Where the user's pushes go: phones' tokens and browsers' subscriptions, and a test push
// through the delivery adapter.
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { OkAnswer, PushTestAnswer, WebPushKeyAnswer } from "../../src/core/contract";
import { type AppContext, isoNow } from "../context";
import { requireUser } from "../http/auth";
import { HttpError, notFound } from "../http/errors";
import { hasControlCharacters, parse } from "../http/validation";
import { checkEndpoint } from "../push/endpointSafety";
import { vapidKeys } from "../push/vapid";
import { WEB_PUSH_NAME } from "../push/webPush";
import {
  pushTokensOf,
  removePushToken,
  savePushToken,
  saveWebSubscription,
} from "../repos/pushTokens";

/**
 * Keeps the list of places a user can be notified at and sends a trial message to them. Phones
 * register a token and browsers a subscription; the register handler tells them apart by the
 * body's shape, and both are removed through one text, the token or the endpoint. Every handler
 * identifies the user first and passes that user's id to the repository. The trial reads the
 * stored devices back and hands them to ctx.push in a single call.
 */
const TOKEN_MESSAGE = "Tokenul de notificări lipsește.";
const TOKEN_CONTROL = "Tokenul de notificări conține caractere nepermise.";
/**
 * Trimmed before the length checks, so a token of spaces alone counts as missing and surrounding
 * spaces are neither measured nor stored.
 */
const token = z
  .string({ error: TOKEN_MESSAGE })
  .trim()
  .min(1, { error: TOKEN_MESSAGE })
  .max(4096, { error: TOKEN_MESSAGE })
  .refine((s) => !hasControlCharacters(s), { error: TOKEN_CONTROL });

const SUBSCRIPTION_MESSAGE = "Abonamentul browserului la notificări nu este valid.";
const ENDPOINT_REFUSED = "Adresa de notificări a browserului nu poate fi folosită.";

/** base64url text that decodes to `bytes` bytes (and, for a public key, an uncompressed point). */
const base64urlKey = (bytes: number, point = false) =>
  z
    .string({ error: SUBSCRIPTION_MESSAGE })
    .max(200, { error: SUBSCRIPTION_MESSAGE })
    .regex(/^[A-Za-z0-9_-]+={0,2}$/, { error: SUBSCRIPTION_MESSAGE })
    .refine(
      (text) => {
        // Buffer.from skips characters it can't decode instead of throwing, so the regex above
        // checks the alphabet and the decoded length is checked here. An uncompressed P-256 point
        // is a byte of value 4 followed by two 32-byte coordinates, 65 in all.
        const raw = Buffer.from(text, "base64url");
        return raw.length === bytes && (!point || raw[0] === 4);
      },
      { error: SUBSCRIPTION_MESSAGE },
    );

/**
 * z.object drops fields it doesn't list, so extras in a browser's subscription, such as
 * expirationTime, never reach the database.
 */
const webRegisterBody = z.object({
  platform: z.literal("web"),
  subscription: z.object(
    {
      endpoint: z
        .string({ error: SUBSCRIPTION_MESSAGE })
        .min(1, { error: SUBSCRIPTION_MESSAGE })
        .max(2048, { error: SUBSCRIPTION_MESSAGE })
        // Stored as the browser's token: no control characters, as in a phone's.
        .refine((s) => !hasControlCharacters(s), { error: SUBSCRIPTION_MESSAGE }),
      keys: z.object(
        { p256dh: base64urlKey(65, true), auth: base64urlKey(16) },
        { error: SUBSCRIPTION_MESSAGE },
      ),
    },
    { error: SUBSCRIPTION_MESSAGE },
  ),
});

const registerBody = z.object({
  token,
  platform: z
    .enum(["android", "ios", "web"], { error: "Platforma nu este cunoscută." })
    .default("android"),
});
// A phone names its token, a browser its endpoint; either is refused as the token is.
const unregisterBody = z
  .object({ token: token.optional(), endpoint: token.optional() }, { error: TOKEN_MESSAGE })
  .transform((body, ctx) => {
    // The token wins when both are sent. With neither, the issue pushed below is what fails the
    // parse; z.NEVER only satisfies the return type.
    const named = body.token ?? body.endpoint;
    if (named !== undefined) return named;
    ctx.issues.push({ code: "custom", input: body, message: TOKEN_MESSAGE, path: ["token"] });
    return z.NEVER;
  });
const testBody = z.object({ token: token.optional() });

/**
 * The presence of a subscription chooses the parser, not the platform field. A body with a
 * subscription must then also say "web", or webRegisterBody refuses it.
 */
const isWebRegistration = (body: unknown) =>
  typeof body === "object" && body !== null && "subscription" in body;

const NO_DEVICE =
  "Telefonul nu este înregistrat pentru notificări. Pornește notificările și încearcă din nou.";

export function registerPushRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/push/web-key", async (request) => {
    await requireUser(ctx, request);
    const { publicKey } = await vapidKeys(ctx.db, ctx.config, ctx.now);
    return { publicKey } satisfies WebPushKeyAnswer;
  });

  app.post("/push/register", async (request) => {
    const { user } = await requireUser(ctx, request);
    if (isWebRegistration(request.body)) {
      const { subscription } = parse(webRegisterBody, request.body);
      // Pushes are later sent to this address, which the client supplied, so it is checked before
      // it is stored. A refusal answers 400 and saves nothing. Whether loopback is allowed comes
      // from the configuration.
      const check = await checkEndpoint(subscription.endpoint, {
        allowLoopback: ctx.config.webPush.allowLoopback,
      });
      if (!check.ok)
        throw new HttpError(400, ENDPOINT_REFUSED, "push_endpoint_refused", "subscription");
      await saveWebSubscription(
        ctx.db,
        user.id,
        subscription.endpoint,
        subscription.keys,
        isoNow(ctx),
      );
      return { ok: true } satisfies OkAnswer;
    }
    const body = parse(registerBody, request.body);
    await savePushToken(ctx.db, user.id, body.token, body.platform, isoNow(ctx));
    return { ok: true } satisfies OkAnswer;
  });

  app.post("/push/unregister", async (request) => {
    const { user } = await requireUser(ctx, request);
    const named = parse(unregisterBody, request.body);
    // The outcome isn't inspected, so unregistering a token that is already gone also answers ok,
    // and a phone may repeat the call.
    await removePushToken(ctx.db, user.id, named);
    return { ok: true } satisfies OkAnswer;
  });

  app.post("/push/test", async (request) => {
    const { user } = await requireUser(ctx, request);
    const body = parse(testBody, request.body);
    const devices = await pushTokensOf(ctx.db, user.id, body.token);
    if (devices.length === 0) throw notFound(NO_DEVICE);
    try {
      // One message per device in a single send. The web field is added only for browsers, so a
      // phone's message doesn't carry the key at all.
      await ctx.push.send(
        devices.map((device) => ({
          userId: user.id,
          token: device.token,
          ...(device.web ? { web: device.web } : {}),
          title: "Corvana",
          body: "Notificarea de test a ajuns. Așa vei primi alertele și rezumatele.",
          data: { url: "/notificari" },
        })),
      );
    } catch (err) {
      // Only the error's message is logged, not the whole object. The caller gets a 502, since the
      // failure lies in delivery and not in the request.
      request.log.warn(
        { err: err instanceof Error ? err.message : String(err) },
        "test push failed",
      );
      throw new HttpError(
        502,
        "Notificarea nu a putut fi trimisă. Încearcă din nou.",
        "push_failed",
      );
    }
    // The web name is given only when all devices are browsers; one phone among them gives the
    // adapter's name. The list can't be empty here, where every() would answer true. The sent
    // count is the messages handed over, not confirmed deliveries.
    const via = devices.every((d) => d.web) ? WEB_PUSH_NAME : ctx.push.name;
    return { via, sent: devices.length } satisfies PushTestAnswer;
  });
}
