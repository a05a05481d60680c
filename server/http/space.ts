// The space a data request works in, from the X-Corvana-Space header.
import type { FastifyRequest } from "fastify";

import type { AppContext } from "../context";
import { isId } from "../db/ids";
import { membershipOf, type Membership, personalSpaceId } from "../repos/spaces";
import { HttpError } from "./errors";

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
