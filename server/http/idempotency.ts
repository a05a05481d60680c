// Writes a phone may repeat after a lost answer: a route opts in with `IDEMPOTENT`; a request
// carrying an Idempotency-Key is run once per user and key, and every repeat gets the first
// answer. The claim is a database row, so repeats in other server processes see it too.
import { createHash } from "node:crypto";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { type AppContext, isoNow } from "../context";
import {
  claimKey,
  type KeyClaim,
  purgeKeys,
  releaseKey,
  storeAnswer,
  takeOverKey,
} from "../repos/idempotencyKeys";
import { requireUser } from "./auth";
import { HttpError } from "./errors";
import { hasControlCharacters } from "./validation";

declare module "fastify" {
  interface FastifyContextConfig {
    idempotent?: boolean;
  }
}

/** Route options of a write that honours Idempotency-Key. */
export const IDEMPOTENT = { config: { idempotent: true } } as const;

export const IDEMPOTENCY_HEADER = "idempotency-key";
export const MAX_KEY_LENGTH = 100;
/** Answers are kept at least this long; older ones are purged. */
export const KEEP_MS = 24 * 60 * 60_000;

export const KEY_INVALID =
  "Cheia Idempotency-Key trebuie să aibă între 1 și 100 de caractere, fără caractere de control.";
export const KEY_REUSED = "Cheia Idempotency-Key a fost folosită deja pentru o altă cerere.";
export const KEY_BUSY =
  "O cerere cu aceeași cheie Idempotency-Key este încă în lucru. Încearcă din nou peste puțin.";

/** How long a repeat waits for the first request's answer. */
const WAIT_MS = 10_000;
const POLL_MS = 25;
/** A claim this old without an answer belongs to a process that stopped. */
const LEASE_MS = 60_000;
const PURGE_EVERY_MS = 10 * 60_000;

interface Claim {
  userId: string;
  key: string;
}

const claims = new WeakMap<FastifyRequest, Claim>();

/** The header's key, undefined without one; 400 when it is not a fit key. */
export function idempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (
    typeof header !== "string" ||
    header.length === 0 ||
    header.length > MAX_KEY_LENGTH ||
    hasControlCharacters(header)
  )
    throw new HttpError(400, KEY_INVALID, "bad_request", "Idempotency-Key");
  return header;
}

function fingerprintOf(request: FastifyRequest): string {
  return createHash("sha256")
    .update(
      JSON.stringify([
        request.method,
        request.url,
        request.headers["x-corvana-space"] ?? null,
        request.body ?? null,
      ]),
    )
    .digest("hex");
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Claims the key, or waits while another request holds it, until it is answered or let go. */
async function settle(
  ctx: AppContext,
  userId: string,
  key: string,
  fingerprint: string,
): Promise<KeyClaim> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const at = isoNow(ctx);
    const claim = await claimKey(ctx.db, userId, key, fingerprint, at);
    if (claim.kind === "released") continue;
    if (claim.kind !== "pending") return claim;
    const stale = ctx.now().getTime() - Date.parse(claim.claimedAt) > LEASE_MS;
    if (stale && (await takeOverKey(ctx.db, userId, key, claim.claimedAt, at)))
      return { kind: "claimed" };
    if (Date.now() > deadline) return claim;
    await pause(POLL_MS);
  }
}

function replay(reply: FastifyReply, claim: KeyClaim & { kind: "answered" }) {
  return reply
    .code(claim.answer.status)
    .type(claim.answer.contentType)
    .header("idempotent-replayed", "true")
    .send(claim.answer.body);
}

export function registerIdempotency(app: FastifyInstance, ctx: AppContext): void {
  let purgedAt = 0;

  app.addHook("preHandler", async (request, reply) => {
    if (!request.routeOptions.config.idempotent) return;
    const key = idempotencyKey(request.headers[IDEMPOTENCY_HEADER]);
    if (key === undefined) return;
    const { user } = await requireUser(ctx, request);
    const now = ctx.now().getTime();
    if (now - purgedAt > PURGE_EVERY_MS) {
      purgedAt = now;
      await purgeKeys(ctx.db, new Date(now - KEEP_MS).toISOString());
    }
    const claim = await settle(ctx, user.id, key, fingerprintOf(request));
    if (claim.kind === "claimed") {
      claims.set(request, { userId: user.id, key });
      return;
    }
    if (claim.kind === "answered") return replay(reply, claim);
    throw new HttpError(409, claim.kind === "mismatch" ? KEY_REUSED : KEY_BUSY, "idempotency");
  });

  // Only a stored write is remembered: a refused or failed request lets the key go.
  app.addHook("onSend", async (request, reply, payload) => {
    const claim = claims.get(request);
    if (!claim) return payload;
    claims.delete(request);
    const status = reply.statusCode;
    if (status >= 200 && status < 300 && typeof payload === "string") {
      const contentType = String(reply.getHeader("content-type") ?? "application/json");
      await storeAnswer(ctx.db, claim.userId, claim.key, { status, contentType, body: payload });
    } else {
      await releaseKey(ctx.db, claim.userId, claim.key);
    }
    return payload;
  });
}
