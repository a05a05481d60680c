/*
 * Draws a themed text input in a rounded box, with an optional label above and an error line
 * below. The remaining TextInput props go straight to the input, so the caller controls its value.
 */
import type { ReactNode, Ref } from "react";
import { StyleSheet, Text, TextInput, View, type TextInputProps } from "react-native";

import { useColors } from "./theme";

export interface FieldProps extends TextInputProps {
  label?: string;
  error?: string;
  /**
   * Reaches the inner TextInput, so a caller can focus it.
   */
  ref?: Ref<TextInput>;
  /** Drawn at the right end of the input, inside its border. */
  accessory?: ReactNode;
}

export function Field({ label, error, ref, accessory, style, ...input }: FieldProps) {
  const colors = useColors();
  // An empty string counts as no error: no red border and no error line.
  const hasError = Boolean(error);
  // Props set before the spread are defaults a caller may replace, such as the accessibility
  // label. Style is taken out of the spread and merged last, so it extends the base style instead
  // of replacing it.
  return (
    <View style={styles.wrap}>
      {label ? <Text style={[styles.label, { color: colors.muted }]}>{label}</Text> : null}
      <View
        style={[
          styles.box,
          { backgroundColor: colors.inputBg, borderColor: hasError ? colors.red : "transparent" },
        ]}
      >
        <TextInput
          ref={ref}
          placeholderTextColor={colors.muted}
          selectionColor={colors.primary}
          accessibilityLabel={label}
          {...input}
          style={[styles.input, { color: colors.fg }, style]}
        />
        {accessory}
      </View>
      {hasError ? <Text style={[styles.error, { color: colors.red }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { fontSize: 13, fontWeight: "600" },
  box: {
    height: 52,
    borderRadius: 16,
    borderWidth: 1.5,
    flexDirection: "row",
    alignItems: "center",
  },
  input: { flex: 1, height: "100%", fontSize: 16, paddingHorizontal: 14 },
  error: { fontSize: 13 },
});
