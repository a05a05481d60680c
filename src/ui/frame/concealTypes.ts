import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface ConcealProps {
  /** While true, assistive technology does not reach the content and it takes no focus. */
  concealed: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: "box-none" | "auto";
  children?: ReactNode;
}
