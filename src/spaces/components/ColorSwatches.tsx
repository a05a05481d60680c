import { Check } from "lucide-react-native";
import { Pressable, StyleSheet, View } from "react-native";

import { haptics } from "@/ui/haptics";

interface ColorSwatchesProps {
  colors: readonly string[];
  selected: string;
  onSelect: (color: string) => void;
}

export function ColorSwatches({ colors, selected, onSelect }: ColorSwatchesProps) {
  return (
    <View style={styles.row}>
      {colors.map((color) => {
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
            style={[styles.swatch, { backgroundColor: color }]}
          >
            {active ? <Check size={22} color="#FFFFFF" strokeWidth={3} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  swatch: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
});
