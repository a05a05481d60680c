// Where the user's pushes go: device tokens, and a test push through the delivery adapter.
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { OkAnswer, PushTestAnswer } from "../../src/core/contract";
import { type AppContext, isoNow } from "../context";
import { requireUser } from "../http/auth";
import { HttpError, notFound } from "../http/errors";
import { parse } from "../http/validation";
import { pushTokensOf, removePushToken, savePushToken } from "../repos/pushTokens";

/**
 * Keeps the list of devices that receive a user's pushes and lets the user try them out.
 * Registering and unregistering store or remove a token under the signed-in user's id. The test
 * route reads those tokens back and hands one message per device to the push adapter in the
 * context, so it goes through the same list that registration fills.
 */
const TOKEN_MESSAGE = "Tokenul de notificări lipsește.";
/**
 * Trimmed before the length is checked, so a token of spaces counts as missing.
 */
const token = z
  .string({ error: TOKEN_MESSAGE })
  .trim()
  .min(1, { error: TOKEN_MESSAGE })
  .max(4096, { error: TOKEN_MESSAGE });

/**
 * A phone that does not name its platform is stored as android.
 */
const registerBody = z.object({
  token,
  platform: z
    .enum(["android", "ios", "web"], { error: "Platforma nu este cunoscută." })
    .default("android"),
});
const unregisterBody = z.object({ token });
/**
 * With a token the test aims at that device; without one, at the user's devices in general.
 */
const testBody = z.object({ token: token.optional() });

const NO_DEVICE =
  "Telefonul nu este înregistrat pentru notificări. Pornește notificările și încearcă din nou.";

export function registerPushRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post("/push/register", async (request) => {
    const { user } = await requireUser(ctx, request);
    const body = parse(registerBody, request.body);
    await savePushToken(ctx.db, user.id, body.token, body.platform, isoNow(ctx));
    return { ok: true } satisfies OkAnswer;
  });

  app.post("/push/unregister", async (request) => {
    const { user } = await requireUser(ctx, request);
    const body = parse(unregisterBody, request.body);
    await removePushToken(ctx.db, user.id, body.token);
    return { ok: true } satisfies OkAnswer;
  });

  app.post("/push/test", async (request) => {
    const { user } = await requireUser(ctx, request);
    const body = parse(testBody, request.body);
    const devices = await pushTokensOf(ctx.db, user.id, body.token);
    // Stops before the adapter is called, so an empty list is not reported as a successful send.
    if (devices.length === 0) throw notFound(NO_DEVICE);
    try {
      await ctx.push.send(
        devices.map((token) => ({
          userId: user.id,
          token,
          title: "Corvana",
          body: "Notificarea de test a ajuns. Așa vei primi alertele și rezumatele.",
          data: { url: "/notificari" },
        })),
      );
    } catch (err) {
      // The log gets the error's message alone, not the whole error object.
      request.log.warn(
        { err: err instanceof Error ? err.message : String(err) },
        "test push failed",
      );
      // 502 says that the delivery service behind this server failed, not the request itself.
      throw new HttpError(
        502,
        "Notificarea nu a putut fi trimisă. Încearcă din nou.",
        "push_failed",
      );
    }
    // sent counts the messages handed to the adapter: two devices give 2, whether or not the
    // phones have shown them yet.
    return { via: ctx.push.name, sent: devices.length } satisfies PushTestAnswer;
  });
}
