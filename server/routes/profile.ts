// The profile, the avatar picture and the notification preferences of the signed-in user.
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { ProfileAnswer, ProfileSaved, User, UserAnswer } from "../../src/core/contract";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { type AppContext, isoNow } from "../context";
import type { UserUpdate } from "../db/schema";
import { requireUser } from "../http/auth";
import { badRequest, conflict, forbidden, notFound } from "../http/errors";
import { AVATAR_DATA_URL, avatarFromDataUrl } from "../http/jpeg";
import { emailText, parse, trimmedText } from "../http/validation";
import { revokeOtherSessions } from "../repos/sessions";
import {
  emailKey,
  findUserByEmail,
  findUserById,
  saveNotificationPrefs,
  setAvatar,
  updateUser,
  userJson,
  visibleAvatar,
} from "../repos/users";
import {
  CURRENT_PASSWORD_MISSING,
  EMAIL_INVALID,
  NAME_MIN_LENGTH,
  NAME_TOO_SHORT,
  PASSWORD_MIN_LENGTH,
  PASSWORD_TOO_SHORT,
} from "../../src/account/profile/profileRules";

/**
 * Lets signed-in users change their account: name, email, password, picture and notification
 * choices. Handlers take the user from the session, validate the body, write, and then read the
 * profile back through profileOf, so the phone gets what was stored and not an echo of its
 * request. Changing the email or password has extra steps whose order matters: the current
 * password is checked first, then whether the address is free, and other sessions end after the
 * update succeeds.
 */
const NAME_TOO_LONG = "Numele poate avea cel mult 80 de caractere";

/**
 * All fields are optional, and an absent one leaves the stored value alone. An empty newPassword
 * passes the length rule because it means no change, as from a form whose password box was left
 * blank.
 */
const profileBody = z.object({
  name: trimmedText(NAME_TOO_SHORT, {
    min: NAME_MIN_LENGTH,
    max: 80,
    tooLong: NAME_TOO_LONG,
    control: "Numele conține caractere nepermise.",
  }).optional(),
  email: emailText(EMAIL_INVALID).optional(),
  newPassword: z
    .string({ error: PASSWORD_TOO_SHORT })
    .max(200, { error: "Cel mult 200 de caractere" })
    .refine((p) => p === "" || p.length >= PASSWORD_MIN_LENGTH, { error: PASSWORD_TOO_SHORT })
    .optional(),
  currentPassword: z.string({ error: CURRENT_PASSWORD_MISSING }).optional(),
});

const avatarBody = z.object({
  imageData: z.string({ error: "Poza trebuie trimisă ca imagine JPEG." }).regex(AVATAR_DATA_URL, {
    error: "Poza trebuie trimisă ca imagine JPEG.",
  }),
});

const PREFS_MESSAGE = "Preferințele de notificare nu sunt valide.";
/**
 * All five choices are required, so the saved set is complete; a body with one missing is refused.
 */
const prefsBody = z.object({
  notifyBudgetAlerts: z.boolean({ error: PREFS_MESSAGE }),
  notifyReminders: z.boolean({ error: PREFS_MESSAGE }),
  notifyWeekly: z.boolean({ error: PREFS_MESSAGE }),
  notifyMonthly: z.boolean({ error: PREFS_MESSAGE }),
  notifyYearly: z.boolean({ error: PREFS_MESSAGE }),
});

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Reads the user again from the database, so it must be called after the write. The account may
  // have been deleted in the meantime, which gives a 404.
  async function profileOf(id: string) {
    const user = await findUserById(ctx.db, id);
    if (!user) throw notFound("Contul nu mai există.");
    const json = userJson(user);
    // The phone lays these fields over the user it holds: a removed picture is named as gone.
    return { ...json, avatarUrl: json.avatarUrl ?? null } satisfies User;
  }

  app.patch("/profile", async (request) => {
    const { user, sessionId } = await requireUser(ctx, request);
    const body = parse(profileBody, request.body);
    // Turns the empty text into undefined, so the tests below treat it as no new password.
    const newPassword = body.newPassword || undefined;
    // Compared by key, not by spelling. An address written differently but with the same key is
    // still saved below, without asking for the password or looking for another account.
    const emailChanged = body.email !== undefined && emailKey(body.email) !== emailKey(user.email);
    // An account without a stored hash has nothing to compare with, so currentPassword is not
    // asked for. A change of name alone does not need it either.
    if (user.password_hash && (emailChanged || newPassword)) {
      if (!body.currentPassword) throw badRequest(CURRENT_PASSWORD_MISSING, "currentPassword");
      if (!(await verifyPassword(body.currentPassword, user.password_hash))) {
        throw forbidden("Parola actuală nu este corectă.", "currentPassword");
      }
    }
    // Looked up before the write so that the usual case gets a clear answer on the email field.
    if (emailChanged && body.email && (await findUserByEmail(ctx.db, body.email))) {
      throw conflict("Există deja un cont cu acest email.", "email");
    }
    // Starts with the timestamp and gains just the fields that were sent, so the update does not
    // touch the others.
    const changes: UserUpdate = { updated_at: isoNow(ctx) };
    if (body.name !== undefined) changes.name = body.name;
    // The address and its key are set together; lookups by key would miss the account if one
    // changed alone.
    if (body.email !== undefined) {
      changes.email = body.email;
      changes.email_key = emailKey(body.email);
    }
    if (newPassword) changes.password_hash = await hashPassword(newPassword);
    // Another request can take the address between the lookup and this write, so a failed update
    // that changes the email gets the same conflict answer. Without an email change the error goes
    // on unchanged.
    try {
      await updateUser(ctx.db, user.id, changes);
    } catch (err) {
      if (emailChanged) throw conflict("Există deja un cont cu acest email.", "email");
      throw err;
    }
    // A new password signs out every other phone of the account.
    if (newPassword) await revokeOtherSessions(ctx.db, user.id, sessionId);
    // passwordChanged tells the phone whether a new password was really set; an empty one gives
    // false.
    return {
      profile: await profileOf(user.id),
      passwordChanged: Boolean(newPassword),
    } satisfies ProfileSaved;
  });

  app.put("/profile/avatar", async (request) => {
    const { user } = await requireUser(ctx, request);
    // No `field`: the profile form shows field errors only under its own four fields.
    const image = avatarFromDataUrl(parse(avatarBody, request.body, { naming: false }).imageData);
    await setAvatar(ctx.db, user.id, image, isoNow(ctx));
    return { profile: await profileOf(user.id) } satisfies ProfileAnswer;
  });

  app.delete("/profile/avatar", async (request) => {
    const { user } = await requireUser(ctx, request);
    // Null in place of a picture removes the stored one, and profileOf then names avatarUrl as
    // null.
    await setAvatar(ctx.db, user.id, null, isoNow(ctx));
    return { profile: await profileOf(user.id) } satisfies ProfileAnswer;
  });

  // The picture itself: for its owner and for people who share a space with them.
  app.get<{ Params: { userId: string } }>("/profile/avatar/:userId", async (request, reply) => {
    const { user } = await requireUser(ctx, request);
    const image = await visibleAvatar(ctx.db, user.id, request.params.userId);
    // One answer for a picture that does not exist and for one this user may not see.
    if (!image) throw notFound("Poza de profil nu există.");
    // Private keeps the picture out of shared caches; the phone may reuse its copy for a day, so a
    // new picture at the same address can show late.
    return reply
      .header("content-type", "image/jpeg")
      .header("cache-control", "private, max-age=86400")
      .send(image);
  });

  app.put("/prefs", async (request) => {
    const { user } = await requireUser(ctx, request);
    const prefs = parse(prefsBody, request.body);
    await saveNotificationPrefs(ctx.db, user.id, prefs, isoNow(ctx));
    return { user: await profileOf(user.id) } satisfies UserAnswer;
  });
}
