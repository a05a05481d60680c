/*
 * Draws a rounded button in one of three looks and gives a light haptic before calling the
 * caller's handler. While `loading` is set, a spinner in the title's colour replaces the title and
 * presses are blocked, but the accessibility label still carries the title.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { haptics } from "./haptics";
import type { Palette } from "./palette";
import { useColors } from "./theme";

export type ButtonLook = "primary" | "danger" | "secondary";

interface ButtonProps {
  title: string;
  onPress: () => void;
  look?: ButtonLook;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

function lookColors(colors: Palette, look: ButtonLook): { background: string; text: string } {
  // The strong shade keeps the title at 4.5:1; the brand green itself is too light under it.
  if (look === "primary") return { background: colors.primaryStrong, text: colors.onPrimary };
  if (look === "danger") return { background: colors.redSoft, text: colors.redStrong };
  // Reached only by "secondary", the one look left after the two checks above.
  return { background: colors.secondary, text: colors.fg };
}

export function Button({
  title,
  onPress,
  look = "primary",
  loading = false,
  disabled = false,
  style,
}: ButtonProps) {
  const colors = useColors();
  const { background, text } = lookColors(colors, look);
  // Opacity follows `disabled` first, then the press: 0.5 when disabled, 0.85 while pressed, else
  // 1. Loading blocks presses without dimming. The caller's `style` comes last, so it can override
  // the size and even the background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled || loading}
      aria-busy={loading}
      disabled={disabled || loading}
      onPress={() => {
        haptics.light();
        onPress();
      }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background, opacity: disabled ? 0.5 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={text} />
      ) : (
        <Text style={[styles.title, { color: text }]}>{title}</Text>
      )}
    </Pressable>
  );
}

/**
 * The radius is half the height, which makes the ends round; change the two together.
 */
const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 26,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 20,
  },
  title: { fontSize: 16, fontWeight: "700", textAlign: "center" },
});
