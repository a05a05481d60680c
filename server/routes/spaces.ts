// Shared spaces: list, create, detail, rename, delete, invitations, joining, leaving, members.
// Addressed by their path, these routes ignore the space header.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";

import type {
  InviteAnswer,
  OkAnswer,
  SpaceDetailAnswer,
  SpacesAnswer,
} from "../../src/core/contract";
import { type AppContext, isoNow } from "../context";
import { isId } from "../db/ids";
import { requireUser } from "../http/auth";
import { sharedSpaceMembership } from "../http/space";
import { badRequest, conflict, forbidden, notFound, tooManyAttempts } from "../http/errors";
import { parse, trimmedText } from "../http/validation";
import { claimInvite, createInvite, findInvite } from "../repos/invites";
import {
  adminCount,
  createSharedSpace,
  deleteSharedSpace,
  endMembership,
  listSpaces,
  type Membership,
  membershipOf,
  renameSpace,
  setMemberRole,
  spaceDetail,
} from "../repos/spaces";
import { CODE_LENGTH, inviteLink, normalizeInviteCode } from "../spaces/inviteCodes";

/**
 * Creating and renaming both build their name field here, so the 40-character limit and the
 * messages stay the same for the two.
 */
const spaceName = () =>
  trimmedText("Dă-i un nume spațiului", {
    max: 40,
    tooLong: "Numele spațiului poate avea cel mult 40 de caractere.",
    control: "Numele spațiului conține caractere nepermise.",
  });
const COLOR_MESSAGE = "Alege o culoare din listă.";
/**
 * Anchored at both ends and fixed at six hex digits: `#3b82f6` passes, while `#fff`, `3b82f6` and
 * `red` do not.
 */
const color = z
  .string({ error: COLOR_MESSAGE })
  .regex(/^#[0-9a-fA-F]{6}$/, { error: COLOR_MESSAGE });

const createBody = z.object({ name: spaceName(), color });
/**
 * The colour may be left out, but the name is required even when only the colour changes.
 */
const renameBody = z.object({ name: spaceName(), color: color.optional() });
const roleBody = z.object({
  role: z.enum(["admin", "member"], { error: "Rolul poate fi admin sau membru." }),
});
/**
 * Checks just that a string came; the length is tested in the join route, after the code has been
 * normalized.
 */
const joinBody = z.object({ code: z.string({ error: "Codul are 6 caractere." }) });

type SpaceParams = { Params: { id: string } };
type MemberParams = { Params: { id: string; userId: string } };

export function registerSpaceRoutes(app: FastifyInstance, ctx: AppContext): void {
  /** The caller's membership of the space in the path; shared spaces only. */
  const memberOf = (request: FastifyRequest<SpaceParams>, userId: string): Promise<Membership> =>
    sharedSpaceMembership(ctx, request.params.id, userId);

  // Reports a refusal by throwing, so it has to run before the write it guards. It takes a
  // membership already looked up, which means a caller without one has been turned away earlier by
  // `memberOf`.
  function requireAdmin(membership: Membership, message: string): void {
    if (membership.role !== "admin") throw forbidden(message);
  }

  app.get("/spaces", async (request) => {
    const { user } = await requireUser(ctx, request);
    return { spaces: await listSpaces(ctx.db, user.id) } satisfies SpacesAnswer;
  });

  app.post("/spaces", async (request, reply) => {
    const { user } = await requireUser(ctx, request);
    const body = parse(createBody, request.body);
    // Creating the space is all or nothing: an error inside the callback rolls back what was
    // written.
    const id = await ctx.db
      .transaction()
      .execute((trx) => createSharedSpace(trx, user.id, body, isoNow(ctx)));
    // `spaceDetail` works from a membership, so the creator's own is looked up once the
    // transaction has committed. The `!` relies on `createSharedSpace` having made the creator a
    // member.
    const membership = await membershipOf(ctx.db, id, user.id);
    return reply
      .status(201)
      .send({ space: await spaceDetail(ctx.db, membership!) } satisfies SpaceDetailAnswer);
  });

  app.get<SpaceParams>("/spaces/:id", async (request) => {
    const { user } = await requireUser(ctx, request);
    // The inner await finishes first, so the details are read only after the caller's membership
    // is established.
    return {
      space: await spaceDetail(ctx.db, await memberOf(request, user.id)),
    } satisfies SpaceDetailAnswer;
  });

  app.patch<SpaceParams>("/spaces/:id", async (request) => {
    const { user } = await requireUser(ctx, request);
    const membership = await memberOf(request, user.id);
    // Runs before the body is parsed, so a member who is not an admin gets the 403 even when the
    // body is invalid too.
    requireAdmin(membership, "Doar un admin poate redenumi spațiul.");
    const body = parse(renameBody, request.body);
    await renameSpace(ctx.db, membership.spaceId, body);
    // The membership above was read before the rename, so a fresh one is fetched for the answer.
    const updated = await membershipOf(ctx.db, membership.spaceId, user.id);
    return { space: await spaceDetail(ctx.db, updated!) } satisfies SpaceDetailAnswer;
  });

  app.delete<SpaceParams>("/spaces/:id", async (request) => {
    const { user } = await requireUser(ctx, request);
    const membership = await memberOf(request, user.id);
    requireAdmin(membership, "Doar un admin poate șterge spațiul.");
    await ctx.db
      .transaction()
      .execute((trx) => deleteSharedSpace(trx, membership.spaceId, isoNow(ctx)));
    return { ok: true } satisfies OkAnswer;
  });

  app.post<SpaceParams>("/spaces/:id/invites", async (request, reply) => {
    const { user } = await requireUser(ctx, request);
    const membership = await memberOf(request, user.id);
    const at = ctx.now();
    // A day is counted as 86,400,000 ms, so 7 days would add 604,800,000 ms whatever the clock
    // changes in between. The expiry and the creation time come from the same `at`, which keeps
    // them exactly `inviteDays` apart.
    const expiresAt = new Date(at.getTime() + ctx.config.inviteDays * 86_400_000).toISOString();
    const code = await createInvite(
      ctx.db,
      membership.spaceId,
      user.id,
      expiresAt,
      at.toISOString(),
    );
    // An empty result means no code could be created; it falls through to the conflict below,
    // whose message asks the user to try again.
    if (code)
      return reply
        .status(201)
        .send({ code, expiresAt, link: inviteLink(code) } satisfies InviteAnswer);
    throw conflict("Invitația nu a putut fi creată. Încearcă din nou.");
  });

  app.post("/spaces/join", async (request) => {
    const { user } = await requireUser(ctx, request);
    const code = normalizeInviteCode(parse(joinBody, request.body).code);
    // Measured after normalizing, not on the raw text. A code of the wrong length is refused here,
    // before the attempt limit is consulted, and does not count as a failed attempt.
    if (code.length !== CODE_LENGTH) throw badRequest("Codul are 6 caractere.", "code");
    const limitKey = `user:${user.id}`;
    // Asked before the lookup, so a blocked user gets the same answer for a good code as for a
    // wrong one. The key holds the user's id, so one user's failures do not block another.
    if (await ctx.limits.joinByUser.blocked(limitKey))
      throw tooManyAttempts("Prea multe coduri greșite. Încearcă din nou mai târziu.");
    const now = isoNow(ctx);
    const invite = await findInvite(ctx.db, code);
    // Just unknown codes count towards the limit. A code that exists but is used or expired, or
    // belongs to a space the user is already in, adds no failure.
    if (!invite) {
      await ctx.limits.joinByUser.fail(limitKey);
      throw notFound("Codul nu există. Verifică-l și încearcă din nou.");
    }
    // Comes before the used and expired checks: someone who sends again the code they joined with
    // hears that they are already a member, not that the code is used.
    if (await membershipOf(ctx.db, invite.space_id, user.id))
      throw conflict("Faci deja parte din acest spațiu.");
    if (invite.used_at) throw conflict("Codul a fost deja folosit. Cere o invitație nouă.");
    // Compares ISO texts, which sort in time order as long as both have the fixed UTC form that
    // `toISOString` gives. A code whose expiry equals the current moment counts as expired.
    if (invite.expires_at <= now) throw conflict("Codul a expirat. Cere o invitație nouă.");
    const joined = await ctx.db
      .transaction()
      .execute((trx) => claimInvite(trx, invite, user.id, now));
    // The `used_at` check above works on an invite read earlier. Two people can both get past it
    // with the same code, so the result of the claim decides, and the one who loses gets the same
    // message.
    if (!joined) throw conflict("Codul a fost deja folosit. Cere o invitație nouă.");
    const membership = await membershipOf(ctx.db, invite.space_id, user.id);
    return { space: await spaceDetail(ctx.db, membership!) } satisfies SpaceDetailAnswer;
  });

  app.post<SpaceParams>("/spaces/:id/leave", async (request) => {
    const { user } = await requireUser(ctx, request);
    const membership = await memberOf(request, user.id);
    // Ends the membership with the same call as removing a member does, here for the caller's own
    // id.
    await ctx.db
      .transaction()
      .execute((trx) => endMembership(trx, membership.spaceId, user.id, isoNow(ctx)));
    return { ok: true } satisfies OkAnswer;
  });

  app.patch<MemberParams>("/spaces/:id/members/:userId", async (request) => {
    const { user } = await requireUser(ctx, request);
    const membership = await memberOf(request, user.id);
    requireAdmin(membership, "Doar un admin poate schimba rolurile.");
    const { role } = parse(roleBody, request.body);
    const target = await membershipOf(ctx.db, membership.spaceId, request.params.userId);
    if (!isId(request.params.userId) || !target)
      throw notFound("Membrul nu mai face parte din spațiu.");
    // Guards the last admin. The count is queried only when an admin is turned into a member: with
    // 1 admin, 1 <= 1 refuses, with 2 the change goes on. It also covers admins who demote
    // themselves.
    if (
      target.role === "admin" &&
      role === "member" &&
      (await adminCount(ctx.db, membership.spaceId)) <= 1
    ) {
      throw conflict("Spațiul trebuie să aibă cel puțin un admin.");
    }
    await setMemberRole(ctx.db, membership.spaceId, request.params.userId, role);
    // The caller's membership is read again because the role just changed may be their own; the
    // one read at the start would still say admin.
    return {
      space: await spaceDetail(ctx.db, (await membershipOf(ctx.db, membership.spaceId, user.id))!),
    } satisfies SpaceDetailAnswer;
  });

  app.delete<MemberParams>("/spaces/:id/members/:userId", async (request) => {
    const { user } = await requireUser(ctx, request);
    const membership = await memberOf(request, user.id);
    const targetId = request.params.userId;
    // Members may remove themselves without being an admin, which comes to the same as leaving;
    // removing anyone else needs the role.
    if (targetId !== user.id)
      requireAdmin(membership, "Doar un admin poate scoate membri din spațiu.");
    // A malformed id and someone who is not a member get the same 404, so `endMembership` runs
    // only for a membership that was found.
    if (!isId(targetId) || !(await membershipOf(ctx.db, membership.spaceId, targetId))) {
      throw notFound("Membrul nu mai face parte din spațiu.");
    }
    await ctx.db
      .transaction()
      .execute((trx) => endMembership(trx, membership.spaceId, targetId, isoNow(ctx)));
    return { ok: true } satisfies OkAnswer;
  });
}
