// What the sign-in screen needs from Google's and Apple's own sign-in services.

export interface GoogleSignInService {
  /** Whether "Continuă cu Google" is offered at all on this platform and build. */
  offered: boolean;
  /** Runs Google's dialog; yields its ID token (absent when Google sent none). Fails with SignInCancelled. */
  idToken(): Promise<string | undefined>;
}

export interface AppleCredential {
  identityToken: string | null;
  authorizationCode: string | null;
  /** Already formatted into one text; empty when Apple gave no name. */
  fullName: string;
}

export interface AppleSignInService {
  available(): Promise<boolean>;
  /** Asks for the full-name and e-mail scopes. Fails with SignInCancelled. */
  credential(): Promise<AppleCredential>;
}
