/*
 * Draws a pressable row with an icon beside a label and passes presses on to the caller's handler.
 * It keeps no state of its own: theme colours are read on each render and merged with the fixed
 * layout styles. The title doubles as the label for screen readers.
 */
import type { LucideIcon } from "lucide-react-native";
import { Pressable, StyleSheet, Text } from "react-native";

import { useColors } from "@/ui/theme";

interface ActionRowProps {
  title: string;
  Icon: LucideIcon;
  onPress: () => void;
}

/** A row that starts something: an icon in the brand colour and the action's name. */
export function ActionRow({ title, Icon, onPress }: ActionRowProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: colors.divider }}
      onPress={onPress}
      style={styles.row}
    >
      <Icon size={22} color={colors.primary} />
      <Text style={[styles.title, { color: colors.fg }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 14, minHeight: 48 },
  title: { fontSize: 16, fontWeight: "600" },
});
