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

/** The signed-in user of the request; 401 when the token is missing, unknown or revoked. */
export async function requireUser(ctx: AppContext, request: FastifyRequest): Promise<SessionUser> {
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  const session = await findSession(ctx.db, token, ctx.now());
  if (!session) throw unauthorized();
  return session;
}
