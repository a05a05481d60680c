// Pure numbers of the glass fallback, kept apart from the view so they can be checked directly.
import type { Scheme } from "@/core/preferences";

/** Glass background: the alpha is always written with three decimals. */
export function glassBackground(scheme: Scheme, tint: number): string {
  if (scheme === "dark") return `rgba(34,34,38,${(0.55 + tint * 0.4).toFixed(3)})`;
  return `rgba(255,255,255,${(0.6 + tint * 0.35).toFixed(3)})`;
}

export function glassBorder(scheme: Scheme): string {
  return scheme === "dark" ? "rgba(255,255,255,0.14)" : "rgba(15,23,42,0.1)";
}

/** Blur intensity for a tint; below 2 no blur layer is drawn. */
export function blurIntensity(tint: number): number {
  return Math.round(tint * 40);
}

export const MIN_BLUR_INTENSITY = 2;
