/*
 * Shows small text in the theme's muted colour. The caller's style is applied last, so it can
 * replace both the size and the colour.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, type StyleProp, type TextStyle } from "react-native";

import { useColors } from "./theme";

interface MutedProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

export function Muted({ children, style, numberOfLines }: MutedProps) {
  const colors = useColors();
  return (
    <Text numberOfLines={numberOfLines} style={[styles.text, { color: colors.muted }, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14 },
});
