// The colours of a budget's state, shared by the app's screens and the home-screen widgets.
import type { Scheme } from "@/core/preferences";

export const OVER_BUDGET_COLOR = "#EF4444";
export const NEAR_BUDGET_COLOR = "#F59E0B";
export const BRAND_GREEN: Record<Scheme, string> = { light: "#00A769", dark: "#00C484" };

/** Red from the budget on, amber from 80 %, the brand green otherwise (also without a ratio). */
export function statusColor(ratio: number | undefined, scheme: Scheme): string {
  if (ratio !== undefined && ratio >= 1) return OVER_BUDGET_COLOR;
  if (ratio !== undefined && ratio >= 0.8) return NEAR_BUDGET_COLOR;
  return BRAND_GREEN[scheme];
}
