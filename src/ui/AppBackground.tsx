/*
 * Fills its parent with the background colour of the given scheme and lets touches pass through to
 * other views.
 */
import { StyleSheet, View } from "react-native";

import type { Scheme } from "@/core/preferences";
import { PALETTE } from "./palette";

export function AppBackground({ scheme }: { scheme: Scheme }) {
  return (
    <View
      pointerEvents="none"
      testID="app-background"
      style={[StyleSheet.absoluteFill, { backgroundColor: PALETTE[scheme].background }]}
    />
  );
}
