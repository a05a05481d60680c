/*
 * Draws a muted, upper-cased section heading with an optional element at the right end. The
 * children must be one plain string, since toUpperCase is called on them.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useColors } from "./theme";

interface SectionTitleProps {
  children: string;
  right?: ReactNode;
}

export function SectionTitle({ children, right }: SectionTitleProps) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color: colors.muted }]}>{children.toUpperCase()}</Text>
      {right}
    </View>
  );
}

/**
 * Shrinking lets a long title wrap beside the right element.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  text: { fontSize: 13, fontWeight: "600", letterSpacing: 0.8, flexShrink: 1 },
});
