/*
 * Puts two equally wide buttons side by side, one for adding and one for scanning a receipt. Both
 * are drawn by the same `Action`, which gives haptic feedback and then calls the parent's handler;
 * where a tap leads is decided entirely by the parent.
 */
import type { LucideIcon } from "lucide-react-native";
import Plus from "lucide-react-native/icons/plus";
import ScanLine from "lucide-react-native/icons/scan-line";
import { createElement } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";

interface ActionProps {
  title: string;
  glyph: LucideIcon;
  background: string;
  /**
   * Used for both glyph and title, so it has to be readable on `background`; callers pass the two
   * as a pair, such as onPrimary on primaryStrong.
   */
  color: string;
  onPress: () => void;
}

function Action({ title, glyph, background, color, onPress }: ActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => {
        // Comes first so that the feedback does not wait for the handler's work.
        haptics.light();
        onPress();
      }}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: background, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      {createElement(glyph, { size: 20, color })}
      <Text style={[styles.title, { color }]}>{title}</Text>
    </Pressable>
  );
}

export function QuickActions({ onAdd, onScan }: { onAdd: () => void; onScan: () => void }) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Action
        title="Adaugă"
        glyph={Plus}
        background={colors.primaryStrong}
        color={colors.onPrimary}
        onPress={onAdd}
      />
      <Action
        title="Scanează bon"
        glyph={ScanLine}
        background={colors.secondary}
        color={colors.fg}
        onPress={onScan}
      />
    </View>
  );
}

/**
 * A radius of 26 is half the height of 52, which makes the ends fully round; change both together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 12 },
  action: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
  },
  title: { fontSize: 16, fontWeight: "700" },
});
