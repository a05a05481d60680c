// Our server's side of every way in: e-mail and password, a new account, Google and Apple.
import { apiSend } from "@/core/api";
import type { SignInResult } from "@/core/contract";

/**
 * Every way in passes through here, so they all share one check of the answer.
 */
async function session(path: string, body: Record<string, string>): Promise<SignInResult> {
  const answer = await apiSend<SignInResult>("POST", path, body);
  // A caller gets a token and a user or a rejection, never half a session. This is not an
  // ApiError, so SocialButtons shows its general text instead.
  if (!answer?.token || !answer.user) throw new Error("sign-in answer without a session");
  return answer;
}

export function logIn(email: string, password: string): Promise<SignInResult> {
  return session("/api/mobile/auth/login", { email, password });
}

export interface Registration {
  name: string;
  email: string;
  password: string;
  confirmPassword: string;
}

export function register(registration: Registration): Promise<SignInResult> {
  // The spread turns the interface into a plain object type, which Record<string, string> accepts.
  return session("/api/mobile/auth/register", { ...registration });
}

export function exchangeGoogleToken(idToken: string): Promise<SignInResult> {
  return session("/api/mobile/auth/google", { idToken });
}

export interface AppleExchange {
  identityToken: string;
  /**
   * Optional, as Apple may give no code and no name.
   */
  authorizationCode?: string;
  fullName?: string;
}

export function exchangeAppleToken(exchange: AppleExchange): Promise<SignInResult> {
  return session("/api/mobile/auth/apple", { ...exchange });
}
