/*
 * Draws the inside of an alert: title, optional message and a row of buttons. A press hands the
 * whole button object to the parent, which closes the dialog and runs the action; the card itself
 * does neither. After mounting it moves the focus to the button that `initialFocusIndex` picks.
 */
import { useEffect, useRef } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { Palette } from "../palette";
import { useColors } from "../theme";
import { initialFocusIndex, type DialogButton, type DialogButtonStyle } from "./dialogTypes";

interface AlertCardProps {
  title: string;
  /**
   * An empty string is treated like a missing message and draws no line.
   */
  message?: string;
  buttons: readonly DialogButton[];
  onPress: (button: DialogButton) => void;
}

/**
 * A button without a style, or with "default", falls through to the normal text colour.
 */
function buttonColor(colors: Palette, style: DialogButtonStyle | undefined): string {
  if (style === "destructive") return colors.red;
  if (style === "cancel") return colors.muted;
  return colors.fg;
}

/** Title, message and the buttons in the order given, as text buttons at the bottom right. */
export function AlertCard({ title, message, buttons, onPress }: AlertCardProps) {
  const colors = useColors();
  // Attached to one button, the one at `focusIndex`, which need not be the first in the row.
  const first = useRef<View>(null);
  // With [delete, cancel] this is 1, the cancel button. An empty list gives -1, so no button gets
  // the ref and the focus call does nothing.
  const focusIndex = initialFocusIndex(buttons);

  // Runs once per mount. `DialogHost` keys its frame by dialog id, so each new dialog mounts a new
  // card and gets its focus set again.
  useEffect(() => {
    // Wait for the modal to take the focus itself, then hand it to the safe button.
    const timer = setTimeout(() => first.current?.focus?.(), 0);
    // Clears the timer if the card goes away before it fires.
    return () => clearTimeout(timer);
  }, []);

  return (
    <>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.fg }]}>
        {title}
      </Text>
      {message ? <Text style={[styles.message, { color: colors.muted }]}>{message}</Text> : null}
      <View style={styles.buttons}>
        {buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            ref={index === focusIndex ? first : undefined}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => onPress(button)}
            style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.divider }]}
          >
            <Text
              style={[
                styles.buttonText,
                {
                  color: buttonColor(colors, button.style),
                  fontWeight: button.style === "cancel" ? "600" : "700",
                },
              ]}
            >
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: "700" },
  message: { fontSize: 15, lineHeight: 21 },
  buttons: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "flex-end",
    gap: 4,
    marginTop: 4,
  },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonText: { fontSize: 15 },
});
