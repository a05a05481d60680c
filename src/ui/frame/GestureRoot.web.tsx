import type { ViewProps } from "react-native";
import { View } from "react-native";

// Browsers need no root view for gestures: a plain view keeps the gesture library out of the first
// page's scripts until a screen that uses gestures loads it.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
