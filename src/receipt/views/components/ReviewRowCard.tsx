/*
 * Draws one editable receipt line: name, delete button, notes about quantity and price, amount,
 * category chips and the remember switch. It keeps no state of its own. Each edit goes up through
 * a callback and comes back in the row prop, so the parent must feed the new value back for a
 * field to show it.
 */
import Trash2 from "lucide-react-native/icons/trash";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { Chips, type ChipOption } from "@/ui/Chips";
import { GlassCard } from "@/ui/Glass";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";
import { quantityLine, type ReviewRow } from "@/receipt/review";
import { RememberToggle } from "./RememberToggle";

interface ReviewRowCardProps {
  row: ReviewRow;
  /** 1-based, for the controls' labels. */
  position: number;
  /**
   * The chips are matched to the row by its categoryId.
   */
  categories: readonly ChipOption[];
  onName: (name: string) => void;
  /**
   * Receives the text exactly as typed, so half-finished input such as "12," reaches the parent,
   * which has to cope with it.
   */
  onAmount: (total: string) => void;
  onCategory: (categoryId: string) => void;
  onToggleRemember: () => void;
  onDelete: () => void;
  /** The "corectat" sign when the check changed this row. */
  mark?: ReactNode;
  /** How the price differs from the last purchase at this shop. */
  priceHint?: string;
}

/**
 * The optional notes take no room when they are missing or empty. A price hint is coloured by its
 * first character: "↑" gives red and anything else the primary colour, so the arrow must stay at
 * the front of the text. An empty categoryId means that no chip is selected. The warning about a
 * missing category depends on matchedBy alone, so it goes away when the parent changes that field,
 * not merely because a chip was pressed.
 */
export function ReviewRowCard({
  row,
  position,
  categories,
  onName,
  onAmount,
  onCategory,
  onToggleRemember,
  onDelete,
  mark,
  priceHint,
}: ReviewRowCardProps) {
  const colors = useColors();
  // An empty result leaves the quantity line out.
  const quantity = quantityLine(row);
  // Shared by the name and amount fields so that they look alike in both themes.
  const input = { color: colors.fg, backgroundColor: colors.inputBg };
  return (
    <GlassCard style={styles.card}>
      <View style={styles.nameRow}>
        <TextInput
          multiline
          value={row.name}
          onChangeText={onName}
          placeholder="Denumire produs"
          placeholderTextColor={colors.muted}
          accessibilityLabel={`Denumire produs, rândul ${position}`}
          style={[styles.name, input]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Șterge rândul"
          accessibilityHint={`Rândul ${position}`}
          onPress={() => {
            // The row is handed over for deletion straight after the tick; no question is asked
            // here.
            haptics.selection();
            onDelete();
          }}
          style={styles.delete}
        >
          <Trash2 size={18} color={colors.red} />
        </Pressable>
      </View>
      {mark}
      {quantity ? <Muted>{quantity}</Muted> : null}
      {priceHint ? (
        <Text
          style={[
            styles.priceHint,
            { color: priceHint.startsWith("↑") ? colors.red : colors.primary },
          ]}
        >
          {priceHint}
        </Text>
      ) : null}
      <View style={styles.amountRow}>
        <TextInput
          value={row.total}
          onChangeText={onAmount}
          keyboardType="decimal-pad"
          inputMode="decimal"
          placeholder="0,00"
          placeholderTextColor={colors.muted}
          accessibilityLabel={`Suma, rândul ${position}`}
          style={[styles.amount, input]}
        />
        <Text style={[styles.lei, { color: colors.muted }]}>lei</Text>
      </View>
      <Chips
        options={categories}
        selected={row.categoryId === "" ? undefined : row.categoryId}
        onSelect={onCategory}
        scrollToSelected
      />
      {row.matchedBy === "fallback" ? (
        <Text style={[styles.hint, { color: colors.fg, backgroundColor: colors.amberSoft }]}>
          Necategorizat — alege categoria și „Reține”.
        </Text>
      ) : null}
      <RememberToggle value={row.remember} onToggle={onToggleRemember} />
    </GlassCard>
  );
}

/**
 * The delete button and both fields are at least 44 high, to be easy to hit. The name has a
 * minimum height, not a fixed one, because it is multiline and grows with long product names. The
 * hint hides its overflow so that its background follows the rounded corners.
 */
const styles = StyleSheet.create({
  card: { gap: 10, padding: 14 },
  nameRow: { flexDirection: "row", gap: 8, alignItems: "flex-start" },
  name: {
    flex: 1,
    minHeight: 44,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    fontWeight: "600",
  },
  delete: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  amountRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  amount: {
    width: 140,
    height: 44,
    borderRadius: 14,
    paddingHorizontal: 12,
    fontSize: 16,
    fontWeight: "700",
  },
  lei: { fontSize: 15, fontWeight: "600" },
  priceHint: { fontSize: 13, fontWeight: "700" },
  hint: {
    fontSize: 13,
    fontWeight: "600",
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    overflow: "hidden",
  },
});
