// The widgets' own colours, independent of the app's palette.
import type { HexColor } from "react-native-android-widget";

import { BRAND_GREEN } from "@/ui/budgetColors";
import type { Scheme } from "@/core/preferences";

export type WidgetTheme = Scheme;

export interface WidgetPalette {
  bg: HexColor;
  fg: HexColor;
  muted: HexColor;
  track: HexColor;
  divider: HexColor;
}

export const WIDGET_PALETTE: Record<WidgetTheme, WidgetPalette> = {
  light: { bg: "#FFFFFF", fg: "#141413", muted: "#68686D", track: "#ECECEF", divider: "#ECECEF" },
  dark: { bg: "#17171A", fg: "#FFFFFF", muted: "#A1A1A8", track: "#2C2C31", divider: "#2C2C31" },
};

/** Background of the large widget's scan button. */
export function scanButtonColor(theme: WidgetTheme): HexColor {
  return BRAND_GREEN[theme] as HexColor;
}
