import type { Biometrics } from "./biometricsTypes";

// Browsers offer no biometric prompt the app can use, so the lock is not available on the web.
export const biometrics: Biometrics = {
  detect: async () => ({ available: false }),
  authenticate: async () => false,
};
