// Sign-in, registration, social sign-in, the account record, sign-out and account deletion.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";

import type { OkAnswer, SignInResult, UserAnswer } from "../../src/core/contract";
import type { IdentityVerifier } from "../auth/identity";
import { hashPassword, verifyAgainstDecoy, verifyPassword } from "../auth/passwords";
import { type AppContext, isoNow } from "../context";
import { requireUser } from "../http/auth";
import {
  badRequest,
  conflict,
  forbidden,
  tooManyAttempts,
  unauthorized,
  unavailable,
} from "../http/errors";
import {
  cutText,
  EMAIL_MAX_LENGTH,
  emailText,
  parse,
  trimmedText,
  withoutControlCharacters,
} from "../http/validation";
import { createAccount, deleteAccount } from "../repos/accounts";
import { createSession, revokeSession } from "../repos/sessions";
import {
  emailKey,
  findUserByEmail,
  findUserById,
  findUserBySubject,
  linkSubject,
  type UserRecord,
  userJson,
} from "../repos/users";

/**
 * Registration refuses a longer name, while a name from social sign-in is cut to this length. The
 * message for a long name spells out 80 itself, so the two must change together.
 */
const NAME_MAX = 80;
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 200;

/**
 * The comparison of the two passwords concerns the whole object, so its error is given the path
 * confirmPassword to land on that field.
 */
const registerBody = z
  .object({
    name: trimmedText("Scrie-ți numele.", {
      max: NAME_MAX,
      tooLong: "Numele poate avea cel mult 80 de caractere.",
      control: "Numele conține caractere nepermise.",
    }),
    email: emailText("Scrie o adresă de email validă."),
    password: z
      .string({ error: `Parola trebuie să aibă cel puțin ${PASSWORD_MIN} caractere.` })
      .min(PASSWORD_MIN, { error: `Parola trebuie să aibă cel puțin ${PASSWORD_MIN} caractere.` })
      .max(PASSWORD_MAX, { error: `Parola poate avea cel mult ${PASSWORD_MAX} de caractere.` }),
    confirmPassword: z.string({ error: "Parolele nu coincid." }),
  })
  .refine((b) => b.password === b.confirmPassword, {
    error: "Parolele nu coincid.",
    path: ["confirmPassword"],
  });

/**
 * An over-long password gets the same text as a wrong one, since registration accepts none above
 * PASSWORD_MAX. Empty strings pass here and are turned down in the handler.
 */
const loginBody = z.object({
  email: z.string({ error: "Completează emailul și parola." }).transform((s) => s.trim()),
  password: z
    .string({ error: "Completează emailul și parola." })
    .max(PASSWORD_MAX, { error: "Email sau parolă greșită." }),
});

const googleBody = z.object({
  idToken: z.string({ error: "Google nu a trimis datele contului." }).min(1),
});

const appleBody = z.object({
  identityToken: z.string({ error: "Apple nu a trimis datele contului." }).min(1),
  authorizationCode: z.string().optional(),
  // A long name is cut to fit rather than failing the sign-in.
  fullName: z.string().max(2000).optional(),
});

/**
 * Both fields are optional because the one that is needed depends on whether the account has a
 * password, which is known only once the user is loaded.
 */
const deleteBody = z.object({ password: z.string().optional(), confirm: z.boolean().optional() });

const WRONG_LOGIN = "Email sau parolă greșită.";
const TOO_MANY = "Prea multe încercări greșite. Încearcă din nou peste câteva minute.";

/**
 * The common last step of registration and of all three sign-ins. Each call creates a new session,
 * so it must run only after the user's identity is settled.
 */
async function signedIn(ctx: AppContext, user: UserRecord) {
  const token = await createSession(ctx.db, user.id, isoNow(ctx));
  return { token, user: userJson(user) } satisfies SignInResult;
}

/**
 * Reads the full record again after an insert or a link, which leave the caller with only an id.
 * If the account is gone by then, the answer is a 401.
 */
async function mustFind(ctx: AppContext, id: string): Promise<UserRecord> {
  const user = await findUserById(ctx.db, id);
  if (!user) throw unauthorized();
  return user;
}

type Provider = "google" | "apple";
const PROVIDER_NAME: Record<Provider, string> = { google: "Google", apple: "Apple" };

/** Finds the account of a verified identity, links it by verified e-mail, or creates one. */
async function accountForIdentity(
  ctx: AppContext,
  provider: Provider,
  verifier: IdentityVerifier,
  token: string,
  fallbackName?: string,
): Promise<UserRecord> {
  const label = PROVIDER_NAME[provider];
  // Checked before the token is looked at, so a provider that is not set up is reported as
  // unavailable and not as a failed sign-in.
  if (!verifier.configured)
    throw unavailable(`Autentificarea cu ${label} nu este configurată pe server.`);
  let identity;
  try {
    // Whatever verify throws, the client gets the same 401 and the cause is not passed on.
    identity = await verifier.verify(token);
  } catch {
    throw unauthorized(`Autentificarea cu ${label} nu a reușit. Încearcă din nou.`);
  }
  // The provider's subject is tried before the e-mail. A linked account therefore still opens when
  // the provider sends no address or a different one; the address matters only the first time.
  const known = await findUserBySubject(ctx.db, provider, identity.subject);
  if (known) return known;
  // From here on the address decides which account is opened or created. An unconfirmed one could
  // belong to somebody else, so it may neither link nor create.
  if (!identity.email || !identity.emailVerified) {
    throw badRequest(`Contul ${label} nu are o adresă de email confirmată.`);
  }
  const byEmail = await findUserByEmail(ctx.db, identity.email);
  if (byEmail) {
    await linkSubject(ctx.db, byEmail.id, provider, identity.subject, isoNow(ctx));
    return mustFind(ctx, byEmail.id);
  }
  // The verified identity's name wins over the one sent by the client.
  const given = withoutControlCharacters(identity.name ?? fallbackName ?? "").trim();
  // The second trim is for a cut that falls just after a space. An empty result becomes null,
  // which needs || because ?? would keep the empty string.
  const name = cutText(given, NAME_MAX).trim() || null;
  // With a null password hash, the password login cannot succeed for this account, and deleting it
  // asks for a confirmation instead of a password.
  const id = await createAccount(
    ctx.db,
    {
      email: identity.email,
      name,
      passwordHash: null,
      ...(provider === "google"
        ? { googleSubject: identity.subject }
        : { appleSubject: identity.subject }),
    },
    isoNow(ctx),
  );
  return mustFind(ctx, id);
}

/**
 * Requests without an address share the single key "unknown", and so one counter of failed logins.
 */
function clientAddress(request: FastifyRequest): string {
  return request.ip || "unknown";
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post("/auth/register", async (request, reply) => {
    const body = parse(registerBody, request.body);
    if (await findUserByEmail(ctx.db, body.email)) {
      throw conflict("Există deja un cont cu acest email.", "email");
    }
    // Hashing comes after the lookup, so an address already in use is refused without that work.
    const passwordHash = await hashPassword(body.password);
    let id: string;
    try {
      id = await createAccount(
        ctx.db,
        { email: body.email, name: body.name, passwordHash },
        isoNow(ctx),
      );
    } catch (err) {
      // Two registrations of one address at once: the unique index decides.
      if (await findUserByEmail(ctx.db, body.email))
        throw conflict("Există deja un cont cu acest email.", "email");
      // No account holds the address, so the insert failed for another reason and the error goes
      // on unchanged.
      throw err;
    }
    return reply.status(201).send(await signedIn(ctx, await mustFind(ctx, id)));
  });

  app.post("/auth/login", async (request) => {
    const body = parse(loginBody, request.body);
    // Refused before the counters are touched, so an empty form does not count as a failed
    // attempt.
    if (body.email === "" || body.password === "")
      throw badRequest("Completează emailul și parola.");
    const emailLimit = `email:${emailKey(body.email)}`;
    const addressLimit = `ip:${clientAddress(request)}`;
    // Either counter is enough to stop the attempt, and both are asked before any password is
    // checked. While blocked, even the right password is refused.
    if (
      (await ctx.limits.loginByEmail.blocked(emailLimit)) ||
      (await ctx.limits.loginByAddress.blocked(addressLimit))
    ) {
      throw tooManyAttempts(TOO_MANY);
    }
    // No account has a longer address: it is not looked up.
    const user =
      body.email.length <= EMAIL_MAX_LENGTH ? await findUserByEmail(ctx.db, body.email) : undefined;
    // The comma expression runs the decoy check and then yields false. An unknown address, or an
    // account without a password, thus also goes through a password check, so a quick answer does
    // not tell which addresses have one.
    const ok = user?.password_hash
      ? await verifyPassword(body.password, user.password_hash)
      : (await verifyAgainstDecoy(body.password), false);
    // An unknown address and a wrong password are counted and answered alike, so the reply does
    // not show which of the two it was.
    if (!user || !ok) {
      await ctx.limits.loginByEmail.fail(emailLimit);
      await ctx.limits.loginByAddress.fail(addressLimit);
      throw unauthorized(WRONG_LOGIN);
    }
    // Only the e-mail's counter is cleared. The address keeps its failures, otherwise one
    // successful login would wipe out the failed tries made on other accounts from the same place.
    await ctx.limits.loginByEmail.clear(emailLimit);
    return signedIn(ctx, user);
  });

  app.post("/auth/google", async (request) => {
    const body = parse(googleBody, request.body);
    return signedIn(
      ctx,
      await accountForIdentity(ctx, "google", ctx.identity.google, body.idToken),
    );
  });

  app.post("/auth/apple", async (request) => {
    const body = parse(appleBody, request.body);
    // The name sent in the body is used only if a new account is created and the verified identity
    // carries no name.
    const user = await accountForIdentity(
      ctx,
      "apple",
      ctx.identity.apple,
      body.identityToken,
      body.fullName,
    );
    return signedIn(ctx, user);
  });

  app.get("/auth/me", async (request) => {
    const { user } = await requireUser(ctx, request);
    return { user: userJson(user) } satisfies UserAnswer;
  });

  app.post("/auth/logout", async (request) => {
    const { sessionId } = await requireUser(ctx, request);
    // Ends only the session that made this request.
    await revokeSession(ctx.db, sessionId);
    return { ok: true } satisfies OkAnswer;
  });

  app.post("/auth/delete-account", async (request) => {
    const { user } = await requireUser(ctx, request);
    const body = parse(deleteBody, request.body);
    // An account with a password must prove it; one made through social sign-in has none to give,
    // so it must send confirm as exactly true.
    if (user.password_hash) {
      if (!body.password) throw badRequest("Introdu parola ca să confirmi.", "password");
      // 403, not 401: a wrong password must not sign the phone out.
      if (!(await verifyPassword(body.password, user.password_hash))) {
        throw forbidden("Parola nu este corectă.", "password");
      }
    } else if (body.confirm !== true) {
      throw badRequest("Confirmă ștergerea contului.", "confirm");
    }
    await deleteAccount(ctx.db, user.id);
    return { ok: true } satisfies OkAnswer;
  });
}
