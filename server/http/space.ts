// The space a data request works in, from the X-Corvana-Space header.
import type { FastifyRequest } from "fastify";

import type { AppContext } from "../context";
import { isId } from "../db/ids";
import { membershipOf, type Membership, personalSpaceId, spaceExists } from "../repos/spaces";
import { forbidden, HttpError, notFound } from "./errors";

export const SPACE_HEADER = "x-corvana-space";

export const spaceForbidden = () =>
  new HttpError(
    403,
    "Nu mai ai acces la acest spațiu. Te-am mutat în spațiul Personal.",
    "space_forbidden",
  );

/**
 * No header: the user's personal space. A header that is not a well-formed id, names a space
 * that is gone, or one the user is not a member of: 403 "space_forbidden".
 */
export async function resolveSpace(
  ctx: AppContext,
  request: FastifyRequest,
  userId: string,
): Promise<Membership> {
  const raw = request.headers[SPACE_HEADER];
  const header = Array.isArray(raw) ? raw[0] : raw;
  if (header === undefined || header.trim() === "") {
    const id = await personalSpaceId(ctx.db, userId);
    return { spaceId: id, personal: true, role: "admin", name: "Personal", color: "" };
  }
  const id = header.trim();
  if (!isId(id)) throw spaceForbidden();
  const membership = await membershipOf(ctx.db, id, userId);
  if (!membership) throw spaceForbidden();
  return membership;
}

const SPACE_MISSING = "Spațiul nu există sau a fost șters.";

/**
 * The caller's membership of a shared space named in a path: 404 when the id is malformed, the
 * space is gone or is someone's personal space, 403 when it exists and the caller is no member.
 */
export async function sharedSpaceMembership(
  ctx: AppContext,
  spaceId: string,
  userId: string,
): Promise<Membership> {
  if (!isId(spaceId)) throw notFound(SPACE_MISSING);
  const membership = await membershipOf(ctx.db, spaceId, userId);
  if (membership?.personal) throw notFound(SPACE_MISSING);
  if (membership) return membership;
  if (!(await spaceExists(ctx.db, spaceId))) throw notFound(SPACE_MISSING);
  throw forbidden("Nu faci parte din acest spațiu.");
}
