// Google and Apple sign-in: the provider's dialog, then the exchange with our server.
import type { SignInResult } from "@/core/contract";
import { exchangeAppleToken, exchangeGoogleToken, type AppleExchange } from "./api";
import { appleSignIn } from "./appleSignIn";
import { googleSignIn } from "./googleSignIn";

export { SignInCancelled } from "./signInCancelled";

export type Provider = "google" | "apple";

/** Whether this build offers "Continuă cu Google". */
export const googleSignInOffered = googleSignIn.offered;

export async function signInWithGoogle(): Promise<SignInResult> {
  const idToken = await googleSignIn.idToken();
  // Internal reason; the user sees the generic Google text.
  if (!idToken) throw new Error("Google nu a trimis datele contului");
  return exchangeGoogleToken(idToken);
}

export async function signInWithApple(): Promise<SignInResult> {
  const credential = await appleSignIn.credential();
  if (!credential.identityToken) throw new Error("Apple nu a trimis datele contului");
  const body: AppleExchange = { identityToken: credential.identityToken };
  if (credential.authorizationCode) body.authorizationCode = credential.authorizationCode;
  if (credential.fullName) body.fullName = credential.fullName;
  return exchangeAppleToken(body);
}

export function appleSignInAvailable(): Promise<boolean> {
  return appleSignIn.available().catch(() => false);
}
