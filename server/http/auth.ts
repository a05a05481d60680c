// Bearer authentication: every account and data route starts with `requireUser`.
import type { FastifyRequest } from "fastify";

import type { AppContext } from "../context";
import { findSession, type SessionUser } from "../repos/sessions";
import { unauthorized } from "./errors";

const BEARER = /^Bearer\s+([A-Za-z0-9_-]{43})$/;

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === "string" ? BEARER.exec(header.trim())?.[1] : undefined;
}

// A hook and its handler both ask; the session is looked up once per request.
const known = new WeakMap<FastifyRequest, Promise<SessionUser>>();

async function lookUpUser(ctx: AppContext, request: FastifyRequest): Promise<SessionUser> {
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  const session = await findSession(ctx.db, token, ctx.now());
  if (!session) throw unauthorized();
  return session;
}

/** The signed-in user of the request; 401 when the token is missing, unknown or revoked. */
export function requireUser(ctx: AppContext, request: FastifyRequest): Promise<SessionUser> {
  let user = known.get(request);
  if (!user) {
    user = lookUpUser(ctx, request);
    known.set(request, user);
  }
  return user;
}
