/*
 * Answers two questions for the app lock: whether the phone can use biometrics, with the kind to
 * name, and whether the person has just proved who they are.
 */
import * as LocalAuthentication from "expo-local-authentication";

import type { Biometrics, BiometryKind } from "./biometricsTypes";

const { AuthenticationType } = LocalAuthentication;

// In order of preference.
const KINDS: [LocalAuthentication.AuthenticationType, BiometryKind][] = [
  [AuthenticationType.FINGERPRINT, "fingerprint"],
  [AuthenticationType.FACIAL_RECOGNITION, "face"],
  [AuthenticationType.IRIS, "iris"],
];

/** expo-local-authentication, with the phone's own code as fallback. */
export const biometrics: Biometrics = {
  async detect() {
    const [hardware, enrolled, types] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
      LocalAuthentication.supportedAuthenticationTypesAsync(),
    ]);
    // The search follows KINDS, not the phone's list: types holding face then fingerprint still
    // give "fingerprint". No match leaves biometry undefined.
    const biometry = KINDS.find(([type]) => types.includes(type))?.[1];
    return { available: hardware && enrolled, biometry };
  },
  async authenticate(message) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: message,
      cancelLabel: "Anulează",
      fallbackLabel: "Folosește codul",
      disableDeviceFallback: false,
    });
    // A cancelled or failed prompt resolves to false here.
    return result.success;
  },
};
