/*
 * Draws a sheet's top row, with a cancel button that calls `onCancel` and a header text that is
 * left out when the title is missing or empty.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useColors } from "@/ui/theme";

/** "Anulează" at the left, the title in the middle. */
export function SheetHeader({ title, onCancel }: { title?: string; onCancel: () => void }) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Anulează"
        onPress={onCancel}
        style={styles.cancel}
      >
        <Text style={[styles.cancelText, { color: colors.primaryStrong }]}>Anulează</Text>
      </Pressable>
      {title ? (
        <Text accessibilityRole="header" style={[styles.title, { color: colors.fg }]}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The cancel button is positioned absolutely, so its width does not push the title off centre. Its
 * `zIndex` keeps it above the title, which is drawn later across the full row.
 */
const styles = StyleSheet.create({
  row: { height: 52, justifyContent: "center" },
  cancel: { position: "absolute", left: 0, minHeight: 44, justifyContent: "center", zIndex: 1 },
  cancelText: { fontSize: 16, fontWeight: "600" },
  title: { textAlign: "center", fontSize: 17, fontWeight: "700" },
});
