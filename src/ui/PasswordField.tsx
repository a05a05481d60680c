/*
 * Wraps Field for password entry: the text starts hidden, and an eye button in the accessory slot
 * toggles it. The toggle is local state, so a remounted field is hidden again.
 */
import Eye from "lucide-react-native/icons/eye";
import EyeOff from "lucide-react-native/icons/eye-off";
import { useState } from "react";
import { Pressable, StyleSheet } from "react-native";

import { Field, type FieldProps } from "./Field";
import { useColors } from "./theme";

export function PasswordField({
  autoCapitalize = "none",
  autoCorrect = false,
  ...props
}: FieldProps) {
  const colors = useColors();
  const [shown, setShown] = useState(false);
  // Icon and label name what a tap will do, not the current state.
  const Icon = shown ? EyeOff : Eye;
  // The spread comes first, so secureTextEntry and accessory from a caller are overridden, while
  // the two defaults above can be changed.
  return (
    <Field
      {...props}
      autoCapitalize={autoCapitalize}
      autoCorrect={autoCorrect}
      secureTextEntry={!shown}
      accessory={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? "Ascunde parola" : "Arată parola"}
          hitSlop={8}
          onPress={() => setShown((value) => !value)}
          style={styles.eye}
        >
          <Icon size={20} color={colors.muted} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  eye: { width: 44, height: "100%", alignItems: "center", justifyContent: "center" },
});
