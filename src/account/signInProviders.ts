// Google and Apple sign-in: the provider's dialog, then the exchange with our server.
import { apiSend } from "../core/api";
import type { SignInResult } from "../core/appTypes";
import { appleSignIn } from "./appleSignIn";
import { googleSignIn } from "./googleSignIn";

export { SignInCancelled } from "./signInCancelled";

export type Provider = "google" | "apple";

/**
 * Accepts the answer only when it holds both a non-empty token and a user. An answer such as {
 * token: "t" } with no user throws here, so callers never receive half a session.
 */
async function exchange(path: string, body: Record<string, string>): Promise<SignInResult> {
  const answer = await apiSend<SignInResult>("POST", path, body);
  if (!answer?.token || !answer.user) throw new Error("sign-in answer without a session");
  return answer;
}

/** Whether this build offers "Continuă cu Google". */
export const googleSignInOffered = googleSignIn.offered;

export async function signInWithGoogle(): Promise<SignInResult> {
  const idToken = await googleSignIn.idToken();
  // Internal reason; the user sees the generic Google text.
  if (!idToken) throw new Error("Google nu a trimis datele contului");
  return exchange("/api/mobile/auth/google", { idToken });
}

/**
 * Only the identity token is required. The authorization code and the name are added when
 * non-empty, which keeps null out of a body whose values must be strings. SignInCancelled from the
 * dialog passes through unchanged.
 */
export async function signInWithApple(): Promise<SignInResult> {
  const credential = await appleSignIn.credential();
  if (!credential.identityToken) throw new Error("Apple nu a trimis datele contului");
  const body: Record<string, string> = { identityToken: credential.identityToken };
  if (credential.authorizationCode) body.authorizationCode = credential.authorizationCode;
  if (credential.fullName) body.fullName = credential.fullName;
  return exchange("/api/mobile/auth/apple", body);
}

/**
 * A failed availability check counts as unavailable, so callers need no error handling.
 */
export function appleSignInAvailable(): Promise<boolean> {
  return appleSignIn.available().catch(() => false);
}
