/*
 * Runs Apple's sign-in dialog on iOS and reduces its result to the three values the app uses.
 */
import * as AppleAuthentication from "expo-apple-authentication";

import type { AppleSignInService } from "./providerTypes";
import { SignInCancelled } from "./signInCancelled";

export const appleSignIn: AppleSignInService = {
  available: () => AppleAuthentication.isAvailableAsync(),
  async credential() {
    let credential: AppleAuthentication.AppleAuthenticationCredential;
    try {
      credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
      });
    } catch (error) {
      // Closing the dialog is a choice and not a failure, so it becomes SignInCancelled, which
      // SocialButtons passes over; other errors go on unchanged.
      if ((error as { code?: unknown } | null)?.code === "ERR_REQUEST_CANCELED")
        throw new SignInCancelled();
      throw error;
    }
    // Apple gives the name only at the first authorisation, so later sign-ins have "".
    return {
      identityToken: credential.identityToken,
      authorizationCode: credential.authorizationCode,
      fullName: credential.fullName
        ? AppleAuthentication.formatFullName(credential.fullName).trim()
        : "",
    };
  },
};
