import type { StyleProp, ViewStyle } from "react-native";

/** The animation library's default mass is 4; the browser's spring is given the same. */
export const FILL_SPRING = { stiffness: 120, damping: 20, mass: 4 };

export interface BarFillProps {
  /** 0 to 100. */
  percent: number;
  style: StyleProp<ViewStyle>;
}
