/*
 * Draws the field and round button for adding an item to the shopping list. It keeps no state:
 * each keystroke goes up through onChangeText and comes back as the field's value. The keyboard's
 * done key and the button both call onAdd.
 */
import Plus from "lucide-react-native/icons/plus";
import { ActivityIndicator, Pressable, StyleSheet, TextInput } from "react-native";

import { GlassCard } from "@/ui/Glass";
import { useColors } from "@/ui/theme";

interface AddCardProps {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Turns the button off and shows a spinner, but the done key still calls onAdd, so the handler
   * must cope with a call while an add is running.
   */
  adding: boolean;
  onAdd: () => void;
}

export function AddCard({ text, onChangeText, adding, onAdd }: AddCardProps) {
  const colors = useColors();
  // Spaces alone count as empty, so "  " dims and disables the button just as "" does. A running
  // add disables it without dimming.
  const empty = text.trim().length === 0;
  return (
    <GlassCard style={styles.card}>
      <TextInput
        accessibilityLabel="Ce trebuie cumpărat?"
        placeholder="Ce trebuie cumpărat?"
        placeholderTextColor={colors.muted}
        selectionColor={colors.primary}
        value={text}
        onChangeText={onChangeText}
        returnKeyType="done"
        // The field stays focused for the next item; the page's input reads the older prop.
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={onAdd}
        style={[styles.input, { color: colors.fg, backgroundColor: colors.inputBg }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Adaugă pe listă"
        aria-disabled={adding || empty}
        aria-busy={adding}
        disabled={adding || empty}
        onPress={onAdd}
        style={[styles.add, { backgroundColor: colors.primary, opacity: empty ? 0.4 : 1 }]}
      >
        {adding ? (
          <ActivityIndicator color={colors.onPrimary} />
        ) : (
          <Plus size={24} color={colors.onPrimary} />
        )}
      </Pressable>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", gap: 10, padding: 12 },
  // Positioned, so that in the page the card's blur layer stays under the field.
  input: {
    position: "relative",
    flex: 1,
    height: 48,
    borderRadius: 14,
    paddingHorizontal: 14,
    fontSize: 16,
  },
  add: { width: 48, height: 48, borderRadius: 24, alignItems: "center", justifyContent: "center" },
});
