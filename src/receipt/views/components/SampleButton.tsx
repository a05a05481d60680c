/*
 * Draws a button that offers to send a receipt and then reports how that went. The parent owns the
 * state and moves it on; the icon, the text and whether a press counts all follow from it.
 */
import Check from "lucide-react-native/icons/check";
import Send from "lucide-react-native/icons/send";
import { ActivityIndicator, Pressable, StyleSheet, Text } from "react-native";

import { useColors } from "@/ui/theme";

/**
 * Only "idle" accepts a press, so a second send cannot start from here while one is running or
 * after one has finished. A parent that wants to allow another try must return to "idle".
 */
export type SampleState = "idle" | "sending" | "sent";

interface SampleButtonProps {
  state: SampleState;
  onPress: () => void;
}

const OFFER =
  "Scanarea a greșit? Trimite bonul (textul citit + imaginea) pe serverul Corvana, ca să îmbunătățim citirea.";
const THANKS = "Mulțumesc! Bonul a ajuns pe server și va fi folosit ca să îmbunătățim scanarea.";

export function SampleButton({ state, onPress }: SampleButtonProps) {
  const colors = useColors();
  // The offer stays up while sending; only the spinner replaces the icon until the state is
  // "sent". The same text is the accessibility label, so both change together.
  const text = state === "sent" ? THANKS : OFFER;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={state !== "idle"}
      aria-busy={state === "sending"}
      disabled={state !== "idle"}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.secondary }]}
    >
      {state === "sending" ? (
        <ActivityIndicator color={colors.primary} />
      ) : state === "sent" ? (
        <Check size={18} color={colors.primary} />
      ) : (
        <Send size={18} color={colors.muted} />
      )}
      <Text style={[styles.text, { color: colors.fg }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: 18,
    padding: 14,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
  },
  text: { flex: 1, fontSize: 13, lineHeight: 18 },
});
