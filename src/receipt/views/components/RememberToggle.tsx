/*
 * Draws a labelled switch whose position comes wholly from the parent. A press gives haptic
 * feedback and reports the toggle, but the knob moves only when a new value is passed in.
 */
import Check from "lucide-react-native/icons/check";
import Sparkles from "lucide-react-native/icons/sparkles";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";

interface RememberToggleProps {
  value: boolean;
  onToggle: () => void;
}

/** "Reține": the server remembers this product's category for the next receipts. */
export function RememberToggle({ value, onToggle }: RememberToggleProps) {
  const colors = useColors();
  // Held in a capitalised name because JSX reads a lowercase tag as a built-in element.
  const Icon = value ? Check : Sparkles;
  const toggle = () => {
    haptics.selection();
    onToggle();
  };
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Reține"
      aria-checked={value}
      onPress={toggle}
      style={styles.row}
    >
      <Icon size={16} color={value ? colors.primary : colors.muted} />
      <Text style={[styles.label, { color: value ? colors.fg : colors.muted }]}>Reține</Text>
      {/* Drawn, not a second control: the whole row is the switch. */}
      <View style={[styles.track, { backgroundColor: value ? colors.primary : colors.border }]}>
        <View style={[styles.knob, value ? styles.knobOn : null]} />
      </View>
    </Pressable>
  );
}

/**
 * The knob's travel follows from the track: 40 wide less 2 of padding on both sides leaves 36, and
 * the 20-wide knob then needs a left margin of 16 to reach the far end. Change one of these and
 * the others must follow.
 */
const styles = StyleSheet.create({
  row: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: 6, alignSelf: "flex-end" },
  label: { fontSize: 14, fontWeight: "600" },
  track: { width: 40, height: 24, borderRadius: 12, padding: 2, marginLeft: 4 },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: "#FFFFFF" },
  knobOn: { marginLeft: 16 },
});
