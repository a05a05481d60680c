// On the web, Google's own Identity Services script provides the ID token. It is offered only
// when the build carries a web client id; without one there is nothing Google would accept.
import { GOOGLE_WEB_CLIENT_ID } from "@/core/config";
import type { GoogleSignInService } from "./providerTypes";
import { SignInCancelled } from "./signInCancelled";

const SCRIPT_URL = "https://accounts.google.com/gsi/client";

interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (answer: { credential?: string }) => void;
      }): void;
      prompt(listener: (moment: PromptMoment) => void): void;
    };
  };
}

/**
 * Shared by concurrent and later calls, so one script element serves them; a failed fetch clears
 * it and the next call tries again.
 */
let script: Promise<GoogleIdentity> | undefined;

function loadIdentityScript(): Promise<GoogleIdentity> {
  script ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const element = document.createElement("script");
    element.src = SCRIPT_URL;
    element.async = true;
    element.onload = () => {
      // The script publishes its API on window, so it can be read only once the load event has
      // fired.
      const google = (window as unknown as { google?: GoogleIdentity }).google;
      if (google) resolve(google);
      else reject(new Error("Google Identity Services did not load"));
    };
    element.onerror = () => {
      script = undefined;
      reject(new Error("Google Identity Services could not be fetched"));
    };
    document.head.appendChild(element);
  });
  return script;
}

export const googleSignIn: GoogleSignInService = {
  offered: GOOGLE_WEB_CLIENT_ID !== "",
  async idToken() {
    const google = await loadIdentityScript();
    // The credential callback and the prompt listener race to settle this promise. Whichever comes
    // first decides, and later resolve or reject calls have no effect.
    return new Promise<string | undefined>((resolve, reject) => {
      google.accounts.id.initialize({
        client_id: GOOGLE_WEB_CLIENT_ID,
        // An answer without a credential resolves to undefined; signInWithGoogle turns that into
        // an error.
        callback: (answer) => resolve(answer.credential),
      });
      // A dismissal also follows a successful choice, with the reason "credential_returned". That
      // case must be left alone, because the token travels through the callback and a rejection
      // here could overtake it.
      google.accounts.id.prompt((moment) => {
        if (moment.isNotDisplayed()) reject(new Error("Google sign-in could not be shown"));
        else if (moment.isSkippedMoment()) reject(new SignInCancelled());
        else if (
          moment.isDismissedMoment() &&
          moment.getDismissedReason() !== "credential_returned"
        ) {
          reject(new SignInCancelled());
        }
      });
    });
  },
};
