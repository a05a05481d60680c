/*
 * Shows suggested names as a row of chips that scrolls sideways; a tap hands the chip's name to
 * the parent, which does the adding.
 */
import Plus from "lucide-react-native/icons/plus";
import { Pressable, ScrollView, StyleSheet, Text } from "react-native";

import { useColors } from "@/ui/theme";

interface SuggestionChipsProps {
  /**
   * Must be distinct, since each name is also its chip's React key.
   */
  names: string[];
  onAdd: (name: string) => void;
}

/**
 * The "handled" setting lets a chip react to the first tap while the keyboard is open; by default
 * that tap would only close the keyboard.
 */
export function SuggestionChips({ names, onAdd }: SuggestionChipsProps) {
  const colors = useColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {names.map((name) => (
        <Pressable
          key={name}
          accessibilityRole="button"
          accessibilityLabel={`Adaugă ${name}`}
          onPress={() => onAdd(name)}
          style={[styles.chip, { backgroundColor: colors.inputBg }]}
        >
          <Plus size={16} color={colors.primary} />
          <Text style={[styles.label, { color: colors.fg }]}>{name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The row reaches 16 past its parent's content on both sides, and the content padding of 16 brings
 * the first chip back in line.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: -16, flexGrow: 0 },
  content: { paddingHorizontal: 16, gap: 8 },
  chip: {
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 14,
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
  },
  label: { fontSize: 14, fontWeight: "600" },
});
