// Shared spaces: list, create, detail, rename, delete, invitations, joining, leaving, members.
// Addressed by their path, these routes ignore the space header.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";

import { type AppContext, isoNow } from "../context";
import { isId, newId } from "../db/ids";
import { requireUser } from "../http/auth";
import { badRequest, conflict, forbidden, notFound, tooManyAttempts } from "../http/errors";
import { parse, trimmedText } from "../http/validation";
import {
  adminCount,
  createSharedSpace,
  deleteSharedSpace,
  endMembership,
  listSpaces,
  type Membership,
  membershipOf,
  spaceDetail,
} from "../repos/spaces";
import { CODE_LENGTH, inviteLink, newInviteCode, normalizeInviteCode } from "../spaces/inviteCodes";

const spaceName = () =>
  trimmedText("Dă-i un nume spațiului", {
    max: 40,
    tooLong: "Numele spațiului poate avea cel mult 40 de caractere.",
  });
const COLOR_MESSAGE = "Alege o culoare din listă.";
const color = z
  .string({ error: COLOR_MESSAGE })
  .regex(/^#[0-9a-fA-F]{6}$/, { error: COLOR_MESSAGE });

const createBody = z.object({ name: spaceName(), color });
const renameBody = z.object({ name: spaceName(), color: color.optional() });
const roleBody = z.object({
  role: z.enum(["admin", "member"], { error: "Rolul poate fi admin sau membru." }),
});
const joinBody = z.object({ code: z.string({ error: "Codul are 6 caractere." }) });

type SpaceParams = { Params: { id: string } };
type MemberParams = { Params: { id: string; userId: string } };

const SPACE_MISSING = "Spațiul nu există sau a fost șters.";

export function registerSpaceRoutes(app: FastifyInstance, ctx: AppContext): void {
  /** The caller's membership of the space in the path; shared spaces only. */
  async function memberOf(
    request: FastifyRequest<SpaceParams>,
    userId: string,
  ): Promise<Membership> {
    const id = request.params.id;
    if (!isId(id)) throw notFound(SPACE_MISSING);
    const membership = await membershipOf(ctx.db, id, userId);
    if (membership?.personal) throw notFound(SPACE_MISSING);
    if (membership) return membership;
    const exists = await ctx.db
      .selectFrom("spaces")
      .select("id")
      .where("id", "=", id)
      .executeTakeFirst();
    if (!exists) throw notFound(SPACE_MISSING);
    throw forbidden("Nu faci parte din acest spațiu.");
  }

  function requireAdmin(membership: Membership, message: string): void {
    if (membership.role !== "admin") throw forbidden(message);
  }

  app.get("/spaces", async (request) => {
    const { user } = await requireUser(ctx, request);
    return { spaces: await listSpaces(ctx.db, user.id) };
  });

  app.post("/spaces", async (request, reply) => {
    const { user } = await requireUser(ctx, request);
    const body = parse(createBody, request.body);
    const id = await ctx.db
      .transaction()
      .execute((trx) => createSharedSpace(trx, user.id, body, isoNow(ctx)));
    const membership = await membershipOf(ctx.db, id, user.id);
    return reply.status(201).send({ space: await spaceDetail(ctx.db, membership!) });
  });

  app.get<SpaceParams>("/spaces/:id", async (request) => {
    const { user } = await requireUser(ctx, request);
    return { space: await spaceDetail(ctx.db, await memberOf(request, user.id)) };
  });

  app.patch<SpaceParams>("/spaces/:id", async (request) => {
    const { user } = await requireUser(ctx, request);
    const membership = await memberOf(request, user.id);
    requireAdmin(membership, "Doar un admin poate redenumi spațiul.");
    const body = parse(renameBody, request.body);
    await ctx.db
      .updateTable("spaces")
      .set({ name: body.name, ...(body.color ? { color: body.color } : {}) })
      .where("id", "=", membership.spaceId)
      .execute();
    const updated = await membershipOf(ctx.db, membership.spaceId, user.id);
    return { space: await spaceDetail(ctx.db, updated!) };
  });

  app.delete<SpaceParams>("/spaces/:id", async (request) => {
    const { user } = await requireUser(ctx, request);
    const membership = await memberOf(request, user.id);
    requireAdmin(membership, "Doar un admin poate șterge spațiul.");
    await ctx.db
      .transaction()
      .execute((trx) => deleteSharedSpace(trx, membership.spaceId, isoNow(ctx)));
    return { ok: true };
  });

  app.post<SpaceParams>("/spaces/:id/invites", async (request, reply) => {
    const { user } = await requireUser(ctx, request);
    const membership = await memberOf(request, user.id);
    const at = ctx.now();
    const expiresAt = new Date(at.getTime() + ctx.config.inviteDays * 86_400_000).toISOString();
    for (let attempt = 0; attempt < 5; attempt++) {
      const code = newInviteCode();
      const taken = await ctx.db
        .selectFrom("invites")
        .select("id")
        .where("code", "=", code)
        .executeTakeFirst();
      if (taken) continue;
      await ctx.db
        .insertInto("invites")
        .values({
          id: newId(),
          space_id: membership.spaceId,
          code,
          created_by: user.id,
          expires_at: expiresAt,
          used_at: null,
          used_by: null,
          created_at: at.toISOString(),
        })
        .execute();
      return reply.status(201).send({ code, expiresAt, link: inviteLink(code) });
    }
    throw conflict("Invitația nu a putut fi creată. Încearcă din nou.");
  });

  app.post("/spaces/join", async (request) => {
    const { user } = await requireUser(ctx, request);
    const code = normalizeInviteCode(parse(joinBody, request.body).code);
    if (code.length !== CODE_LENGTH) throw badRequest("Codul are 6 caractere.", "code");
    const limitKey = `user:${user.id}`;
    if (ctx.limits.joinByUser.blocked(limitKey))
      throw tooManyAttempts("Prea multe coduri greșite. Încearcă din nou mai târziu.");
    const now = isoNow(ctx);
    const invite = await ctx.db
      .selectFrom("invites")
      .selectAll()
      .where("code", "=", code)
      .executeTakeFirst();
    if (!invite) {
      ctx.limits.joinByUser.fail(limitKey);
      throw notFound("Codul nu există. Verifică-l și încearcă din nou.");
    }
    if (await membershipOf(ctx.db, invite.space_id, user.id))
      throw conflict("Faci deja parte din acest spațiu.");
    if (invite.used_at) throw conflict("Codul a fost deja folosit. Cere o invitație nouă.");
    if (invite.expires_at <= now) throw conflict("Codul a expirat. Cere o invitație nouă.");
    const joined = await ctx.db.transaction().execute(async (trx) => {
      // Single use: only the first of two joins at once marks the code.
      const claimed = await trx
        .updateTable("invites")
        .set({ used_at: now, used_by: user.id })
        .where("id", "=", invite.id)
        .where("used_at", "is", null)
        .executeTakeFirst();
      if (Number(claimed.numUpdatedRows) !== 1) return false;
      await trx
        .insertInto("space_members")
        .values({ space_id: invite.space_id, user_id: user.id, role: "member", joined_at: now })
        .execute();
      return true;
    });
    if (!joined) throw conflict("Codul a fost deja folosit. Cere o invitație nouă.");
    const membership = await membershipOf(ctx.db, invite.space_id, user.id);
    return { space: await spaceDetail(ctx.db, membership!) };
  });

  app.post<SpaceParams>("/spaces/:id/leave", async (request) => {
    const { user } = await requireUser(ctx, request);
    const membership = await memberOf(request, user.id);
    await ctx.db
      .transaction()
      .execute((trx) => endMembership(trx, membership.spaceId, user.id, isoNow(ctx)));
    return { ok: true };
  });

  app.patch<MemberParams>("/spaces/:id/members/:userId", async (request) => {
    const { user } = await requireUser(ctx, request);
    const membership = await memberOf(request, user.id);
    requireAdmin(membership, "Doar un admin poate schimba rolurile.");
    const { role } = parse(roleBody, request.body);
    const target = await membershipOf(ctx.db, membership.spaceId, request.params.userId);
    if (!isId(request.params.userId) || !target)
      throw notFound("Membrul nu mai face parte din spațiu.");
    if (
      target.role === "admin" &&
      role === "member" &&
      (await adminCount(ctx.db, membership.spaceId)) <= 1
    ) {
      throw conflict("Spațiul trebuie să aibă cel puțin un admin.");
    }
    await ctx.db
      .updateTable("space_members")
      .set({ role })
      .where("space_id", "=", membership.spaceId)
      .where("user_id", "=", request.params.userId)
      .execute();
    return {
      space: await spaceDetail(ctx.db, (await membershipOf(ctx.db, membership.spaceId, user.id))!),
    };
  });

  app.delete<MemberParams>("/spaces/:id/members/:userId", async (request) => {
    const { user } = await requireUser(ctx, request);
    const membership = await memberOf(request, user.id);
    const targetId = request.params.userId;
    if (targetId !== user.id)
      requireAdmin(membership, "Doar un admin poate scoate membri din spațiu.");
    if (!isId(targetId) || !(await membershipOf(ctx.db, membership.spaceId, targetId))) {
      throw notFound("Membrul nu mai face parte din spațiu.");
    }
    await ctx.db
      .transaction()
      .execute((trx) => endMembership(trx, membership.spaceId, targetId, isoNow(ctx)));
    return { ok: true };
  });
}
