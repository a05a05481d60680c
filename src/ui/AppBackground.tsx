import { StyleSheet, View } from "react-native";

import { PALETTE, type Scheme } from "./palette";

export function AppBackground({ scheme }: { scheme: Scheme }) {
  return (
    <View
      pointerEvents="none"
      testID="app-background"
      style={[StyleSheet.absoluteFill, { backgroundColor: PALETTE[scheme].background }]}
    />
  );
}
