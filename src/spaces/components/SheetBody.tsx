import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text } from "react-native";

import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";

interface SheetBodyProps {
  /** Drawn above the title. */
  icon?: ReactNode;
  title?: string;
  subtitle?: string;
  children: ReactNode;
}

/** The scrolling content of a spaces sheet, with its heading. */
export function SheetBody({ icon, title, subtitle, children }: SheetBodyProps) {
  const colors = useColors();
  return (
    <ScrollView
      style={styles.fill}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.content}
    >
      {icon}
      {title ? (
        <Text accessibilityRole="header" style={[styles.title, { color: colors.fg }]}>
          {title}
        </Text>
      ) : null}
      {subtitle ? <Muted>{subtitle}</Muted> : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room at the top right for the close button the page draws over sheets.
  content: { padding: 20, paddingTop: 28, paddingBottom: 32, gap: 14 },
  title: { fontSize: 26, fontWeight: "800", marginRight: 48 },
});
