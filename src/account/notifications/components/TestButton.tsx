/*
 * Draws a pill-shaped button that reports presses to its parent and, while busy, swaps its icon
 * for a spinner and takes no presses. The busy flag comes from outside, so the button stays
 * disabled until the parent clears it.
 */
import Send from "lucide-react-native/icons/send";
import { ActivityIndicator, Pressable, StyleSheet, Text } from "react-native";

import { useColors } from "@/ui/theme";

const TITLE = "Trimite o notificare de test";

export function TestButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TITLE}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.secondary, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      {busy ? <ActivityIndicator color={colors.fg} /> : <Send size={18} color={colors.fg} />}
      <Text style={[styles.title, { color: colors.fg }]}>{TITLE}</Text>
    </Pressable>
  );
}

/**
 * A radius of 26 is half the height of 52, which makes both ends half circles.
 */
const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 26,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
  },
  title: { fontSize: 16, fontWeight: "700" },
});
