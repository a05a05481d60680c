import { Check, Sparkles } from "lucide-react-native";
import { Pressable, StyleSheet, Switch, Text } from "react-native";

import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";

interface RememberToggleProps {
  value: boolean;
  onToggle: () => void;
}

/** "Reține": the server remembers this product's category for the next receipts. */
export function RememberToggle({ value, onToggle }: RememberToggleProps) {
  const colors = useColors();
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
      <Text style={[styles.label, { color: value ? colors.primary : colors.muted }]}>Reține</Text>
      <Switch
        value={value}
        onValueChange={toggle}
        trackColor={{ true: colors.primary, false: colors.border }}
        // The row is the control; the switch only shows its state.
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: 6, alignSelf: "flex-end" },
  label: { fontSize: 14, fontWeight: "600" },
});
