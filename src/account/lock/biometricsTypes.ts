// What the app lock needs from the platform's biometric authentication.

export type BiometryKind = "fingerprint" | "face" | "iris";

export interface BiometryDetection {
  /** Hardware present and biometrics enrolled. */
  available: boolean;
  biometry?: BiometryKind;
}

export interface Biometrics {
  detect(): Promise<BiometryDetection>;
  /** Shows the prompt (the phone's code allowed as fallback); answers whether it succeeded. */
  authenticate(message: string): Promise<boolean>;
}
