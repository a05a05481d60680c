// The profile, the avatar picture and the notification preferences of the signed-in user.
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { hashPassword, verifyPassword } from "../auth/passwords";
import { type AppContext, isoNow } from "../context";
import { flag } from "../db/flags";
import type { UserUpdate } from "../db/schema";
import { requireUser } from "../http/auth";
import { badRequest, conflict, forbidden, HttpError, notFound } from "../http/errors";
import { emailText, parse, trimmedText } from "../http/validation";
import { revokeOtherSessions } from "../repos/sessions";
import { emailKey, findUserByEmail, findUserById, userJson } from "../repos/users";
import {
  CURRENT_PASSWORD_MISSING,
  EMAIL_INVALID,
  NAME_MIN_LENGTH,
  NAME_TOO_SHORT,
  PASSWORD_MIN_LENGTH,
  PASSWORD_TOO_SHORT,
} from "../../src/account/profile/profileRules";

const NAME_TOO_LONG = "Numele poate avea cel mult 80 de caractere";

const profileBody = z.object({
  name: trimmedText(NAME_TOO_SHORT, {
    min: NAME_MIN_LENGTH,
    max: 80,
    tooLong: NAME_TOO_LONG,
  }).optional(),
  email: emailText(EMAIL_INVALID).optional(),
  newPassword: z
    .string({ error: PASSWORD_TOO_SHORT })
    .max(200, { error: "Cel mult 200 de caractere" })
    .refine((p) => p === "" || p.length >= PASSWORD_MIN_LENGTH, { error: PASSWORD_TOO_SHORT })
    .optional(),
  currentPassword: z.string({ error: CURRENT_PASSWORD_MISSING }).optional(),
});

const JPEG_DATA_URL = /^data:image\/jpeg;base64,([A-Za-z0-9+/]+={0,2})$/;
const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
const avatarBody = z.object({
  imageData: z.string({ error: "Poza trebuie trimisă ca imagine JPEG." }).regex(JPEG_DATA_URL, {
    error: "Poza trebuie trimisă ca imagine JPEG.",
  }),
});

const PREFS_MESSAGE = "Preferințele de notificare nu sunt valide.";
const prefsBody = z.object({
  notifyBudgetAlerts: z.boolean({ error: PREFS_MESSAGE }),
  notifyReminders: z.boolean({ error: PREFS_MESSAGE }),
  notifyWeekly: z.boolean({ error: PREFS_MESSAGE }),
  notifyMonthly: z.boolean({ error: PREFS_MESSAGE }),
  notifyYearly: z.boolean({ error: PREFS_MESSAGE }),
});

function decodeJpeg(dataUrl: string): Buffer {
  const base64 = JPEG_DATA_URL.exec(dataUrl)?.[1] ?? "";
  const bytes = Buffer.from(base64, "base64");
  if (bytes.length > AVATAR_MAX_BYTES)
    throw new HttpError(413, "Poza este prea mare.", "too_large");
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    throw badRequest("Poza trebuie trimisă ca imagine JPEG.");
  }
  return bytes;
}

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  async function profileOf(id: string) {
    const user = await findUserById(ctx.db, id);
    if (!user) throw notFound("Contul nu mai există.");
    const json = userJson(user);
    // The phone lays these fields over the user it holds: a removed picture is named as gone.
    return { ...json, avatarUrl: json.avatarUrl ?? null };
  }

  app.patch("/profile", async (request) => {
    const { user, sessionId } = await requireUser(ctx, request);
    const body = parse(profileBody, request.body);
    const newPassword = body.newPassword || undefined;
    const emailChanged = body.email !== undefined && emailKey(body.email) !== emailKey(user.email);
    if (user.password_hash && (emailChanged || newPassword)) {
      if (!body.currentPassword) throw badRequest(CURRENT_PASSWORD_MISSING, "currentPassword");
      if (!(await verifyPassword(body.currentPassword, user.password_hash))) {
        throw forbidden("Parola actuală nu este corectă.", "currentPassword");
      }
    }
    if (emailChanged && body.email && (await findUserByEmail(ctx.db, body.email))) {
      throw conflict("Există deja un cont cu acest email.", "email");
    }
    const changes: UserUpdate = { updated_at: isoNow(ctx) };
    if (body.name !== undefined) changes.name = body.name;
    if (body.email !== undefined) {
      changes.email = body.email;
      changes.email_key = emailKey(body.email);
    }
    if (newPassword) changes.password_hash = await hashPassword(newPassword);
    try {
      await ctx.db.updateTable("users").set(changes).where("id", "=", user.id).execute();
    } catch (err) {
      if (emailChanged) throw conflict("Există deja un cont cu acest email.", "email");
      throw err;
    }
    // A new password signs out every other phone of the account.
    if (newPassword) await revokeOtherSessions(ctx.db, user.id, sessionId);
    return { profile: await profileOf(user.id), passwordChanged: Boolean(newPassword) };
  });

  app.put("/profile/avatar", async (request) => {
    const { user } = await requireUser(ctx, request);
    // No `field`: the profile form shows field errors only under its own four fields.
    const image = decodeJpeg(parse(avatarBody, request.body, { naming: false }).imageData);
    await ctx.db
      .updateTable("users")
      .set((eb) => ({
        avatar_image: image,
        avatar_version: eb("avatar_version", "+", 1),
        updated_at: isoNow(ctx),
      }))
      .where("id", "=", user.id)
      .execute();
    return { profile: await profileOf(user.id) };
  });

  app.delete("/profile/avatar", async (request) => {
    const { user } = await requireUser(ctx, request);
    await ctx.db
      .updateTable("users")
      .set((eb) => ({
        avatar_image: null,
        avatar_version: eb("avatar_version", "+", 1),
        updated_at: isoNow(ctx),
      }))
      .where("id", "=", user.id)
      .execute();
    return { profile: await profileOf(user.id) };
  });

  // The picture itself: for its owner and for people who share a space with them.
  app.get<{ Params: { userId: string } }>("/profile/avatar/:userId", async (request, reply) => {
    const { user } = await requireUser(ctx, request);
    const target = request.params.userId;
    const visible =
      target === user.id ||
      (await ctx.db
        .selectFrom("space_members as mine")
        .innerJoin("space_members as theirs", "theirs.space_id", "mine.space_id")
        .select("mine.space_id")
        .where("mine.user_id", "=", user.id)
        .where("theirs.user_id", "=", target)
        .executeTakeFirst()) !== undefined;
    const row = visible
      ? await ctx.db
          .selectFrom("users")
          .select("avatar_image")
          .where("id", "=", target)
          .executeTakeFirst()
      : undefined;
    if (!row?.avatar_image) throw notFound("Poza de profil nu există.");
    return reply
      .header("content-type", "image/jpeg")
      .header("cache-control", "private, max-age=86400")
      .send(row.avatar_image);
  });

  app.put("/prefs", async (request) => {
    const { user } = await requireUser(ctx, request);
    const prefs = parse(prefsBody, request.body);
    await ctx.db
      .updateTable("users")
      .set({
        notify_budget_alerts: flag(prefs.notifyBudgetAlerts),
        notify_reminders: flag(prefs.notifyReminders),
        notify_weekly: flag(prefs.notifyWeekly),
        notify_monthly: flag(prefs.notifyMonthly),
        notify_yearly: flag(prefs.notifyYearly),
        updated_at: isoNow(ctx),
      })
      .where("id", "=", user.id)
      .execute();
    return { user: await profileOf(user.id) };
  });
}
