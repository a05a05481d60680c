/*
 * Renders one pressable settings row from an icon component, a title and an optional hint, closed
 * by a chevron. A press gives selection feedback and then runs the caller's handler; the row keeps
 * no state of its own. Its style sheet is exported as well, so other rows can take the same
 * measures.
 */
import type { LucideIcon } from "lucide-react-native";
import ChevronRight from "lucide-react-native/icons/chevron-right";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";

export interface NavRow {
  icon: LucideIcon;
  title: string;
  /**
   * An empty string counts as no hint: the row tests it for truth and then draws no second line.
   */
  hint?: string;
  onPress: () => void;
}

/** A row that leads somewhere: glyph, title, optional hint, chevron; named by its texts. */
export function SettingsRow({ icon: Icon, title, hint, onPress }: NavRow) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: colors.divider }}
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.divider }]}
    >
      <View style={[styles.glyph, { backgroundColor: colors.primarySoft }]}>
        <Icon size={18} color={colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.fg }]}>
          {title}
        </Text>
        {hint ? (
          <Text numberOfLines={1} style={[styles.hint, { color: colors.muted }]}>
            {hint}
          </Text>
        ) : null}
      </View>
      <ChevronRight size={18} color={colors.muted} />
    </Pressable>
  );
}

/**
 * The text starts at 14 (padding) + 34 (glyph) + 12 (gap) = 60, which is the default dividerInset
 * of SettingsCard. Change these together, or the hairlines stop lining up with the titles.
 */
export const rowStyles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  glyph: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: "600" },
  hint: { fontSize: 13 },
});

const styles = rowStyles;
