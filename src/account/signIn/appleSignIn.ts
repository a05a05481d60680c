import type { AppleSignInService } from "./providerTypes";

/** Apple sign-in is never offered on Android or in the browser. */
export const appleSignIn: AppleSignInService = {
  available: async () => false,
  credential: async () => {
    throw new Error("Apple sign-in is not available on this platform");
  },
};
