/*
 * Gets a Google ID token through the native sign-in module, configuring that module once per app
 * run. A call checks Play Services, opens the dialog and, after an account is chosen, signs out of
 * Google again before returning the token. A cancellation can arrive as a thrown code or as a
 * response type; both leave as SignInCancelled.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from "@react-native-google-signin/google-signin";

import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from "@/core/config";
import type { GoogleSignInService } from "./providerTypes";
import { SignInCancelled } from "./signInCancelled";

let configured = false;

/**
 * A sign-in already in progress counts as a cancellation too, so a second tap ends quietly instead
 * of as an error.
 */
function isCancellation(error: unknown): boolean {
  return (
    isErrorWithCode(error) &&
    (error.code === statusCodes.SIGN_IN_CANCELLED || error.code === statusCodes.IN_PROGRESS)
  );
}

export const googleSignIn: GoogleSignInService = {
  offered: true,
  async idToken() {
    if (!configured) {
      GoogleSignin.configure({
        webClientId: GOOGLE_WEB_CLIENT_ID,
        iosClientId: GOOGLE_IOS_CLIENT_ID,
      });
      configured = true;
    }
    let response;
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      response = await GoogleSignin.signIn();
    } catch (error) {
      if (isCancellation(error)) throw new SignInCancelled();
      throw error;
    }
    if (response.type === "cancelled") throw new SignInCancelled();
    // Our server holds the session; staying signed in to Google would only pre-select the account.
    await GoogleSignin.signOut().catch(() => undefined);
    return response.data.idToken ?? undefined;
  },
};
