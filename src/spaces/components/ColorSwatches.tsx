/*
 * Draws a wrapping row of round colour choices that acts as a controlled radio group. The caller
 * owns the selected value: a press gives a haptic tick and reports the colour, and the check mark
 * moves only once the new value comes back through the props.
 */
import Check from "lucide-react-native/icons/check";
import { Pressable, StyleSheet, View } from "react-native";

import { haptics } from "@/ui/haptics";

interface ColorSwatchesProps {
  /**
   * Entries must be distinct, because each string is also the React key of its swatch.
   */
  colors: readonly string[];
  selected: string;
  onSelect: (color: string) => void;
}

export function ColorSwatches({ colors, selected, onSelect }: ColorSwatchesProps) {
  return (
    <View style={styles.row}>
      {colors.map((color) => {
        // Plain string equality, so notation matters: a selected "#ff0000" does not tick a
        // "#FF0000" entry.
        const active = color === selected;
        return (
          <Pressable
            key={color}
            accessibilityRole="radio"
            accessibilityLabel={`Culoarea ${color}`}
            aria-checked={active}
            onPress={() => {
              haptics.selection();
              onSelect(color);
            }}
            style={styles.target}
          >
            <View style={[styles.swatch, { backgroundColor: color }]}>
              {active ? <Check size={20} color="#FFFFFF" strokeWidth={3} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Eight 44-point targets fit one row of a phone's width.
  row: { flexDirection: "row", flexWrap: "wrap", marginHorizontal: -4 },
  target: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  swatch: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
  },
});
