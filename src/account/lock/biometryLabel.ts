import type { BiometryKind } from "./biometricsTypes";

/** How the texts name the unlock method. */
export function biometryLabel(kind: BiometryKind | undefined): string {
  if (kind === "face") return "recunoașterea feței";
  if (kind === "iris") return "recunoașterea irisului";
  return "amprenta";
}
