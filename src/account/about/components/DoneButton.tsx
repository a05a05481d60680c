/*
 * Shows a right-aligned button that dims while pressed and leaves the action to the caller's
 * `onPress`.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Glass } from "@/ui/Glass";
import { useColors, useScheme } from "@/ui/theme";

/** The glass "Gata" at the top right. */
export function DoneButton({ onPress }: { onPress: () => void }) {
  const scheme = useScheme();
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Gata" onPress={onPress}>
        {({ pressed }) => (
          <Glass scheme={scheme} style={[styles.button, pressed && styles.pressed]}>
            <Text style={[styles.text, { color: colors.fg }]}>Gata</Text>
          </Glass>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which gives round ends; as 44 is only a
 * minimum, larger text can still make the button taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "flex-end", paddingTop: 12 },
  button: { minHeight: 44, paddingHorizontal: 18, borderRadius: 22, justifyContent: "center" },
  pressed: { opacity: 0.85 },
  text: { fontSize: 16, fontWeight: "700" },
});
