/*
 * Edits one product of an expense: name, quantity, unit price and category. The card is
 * controlled, so each change goes out through `onChange` as a new entry and shows up only once the
 * caller passes that entry back in. Quantity and price stay as the typed text; `lineTotal` and
 * `stepQuantity` parse them when a number is needed. This lets a half-typed number stand in its
 * field without being rewritten.
 */
import Minus from "lucide-react-native/icons/minus";
import Plus from "lucide-react-native/icons/plus";
import Trash2 from "lucide-react-native/icons/trash";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { EXPENSE_LIMITS } from "@/core/contract";
import { formatRON } from "@/core/format";
import { Chips, type ChipOption } from "@/ui/Chips";
import { GlassCard } from "@/ui/Glass";
import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";

import { lineTotal, stepQuantity, type ProductEntry } from "../formValues";

interface ProductCardProps {
  /**
   * Never changed in place; edits are made on a copy.
   */
  entry: ProductEntry;
  /** Counted from 1, to tell the cards' fields apart. */
  number: number;
  /**
   * The key of the chosen option is what ends up in the entry's `categoryId`.
   */
  categories: readonly ChipOption[];
  /**
   * Receives the whole entry, not just the changed field, so the caller can put it in place of the
   * old one with the same `key`.
   */
  onChange: (entry: ProductEntry) => void;
  /** Absent while it is the only product. */
  onRemove?: () => void;
}

/**
 * `number` is used only in the accessibility labels of the three inputs. Leaving out `onRemove`
 * takes the delete button away altogether rather than disabling it.
 */
export function ProductCard({ entry, number, categories, onChange, onRemove }: ProductCardProps) {
  const colors = useColors();
  // This array is nested inside other style arrays below; React Native flattens them, and the
  // later entry wins.
  const input = [styles.input, { color: colors.fg, backgroundColor: colors.inputBg }];
  // Merges over the entry of the current render, so `key` and the untouched fields survive.
  // Changes that belong together must go in one call: a second call from the same render would
  // start from the old entry and lose the first change.
  const set = (changes: Partial<ProductEntry>) => onChange({ ...entry, ...changes });
  // `stepQuantity` rounds after stepping and stops at 1. A quantity of 2.5 becomes 4 with plus
  // (3.5 rounds up) and 2 with minus (1.5 rounds up). Text that is no number counts as 1, so plus
  // gives 2 and minus gives 1.
  const step = (by: 1 | -1) => {
    haptics.selection();
    set({ quantity: stepQuantity(entry.quantity, by) });
  };

  // The total is worked out again on each render and reads as zero until both quantity and price
  // are numbers. An empty `categoryId` means none, so it is turned into undefined for the chips.
  return (
    <GlassCard style={styles.card}>
      <View style={styles.row}>
        <TextInput
          accessibilityLabel={`Denumire produs ${number}`}
          placeholder="Denumire produs"
          placeholderTextColor={colors.muted}
          selectionColor={colors.primary}
          maxLength={EXPENSE_LIMITS.itemNameLength}
          value={entry.name}
          onChangeText={(name) => set({ name })}
          style={[input, styles.grow]}
        />
        {onRemove ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Șterge produsul"
            onPress={() => {
              haptics.selection();
              onRemove();
            }}
            style={styles.icon}
          >
            <Trash2 size={20} color={colors.red} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Scade cantitatea"
          onPress={() => step(-1)}
          style={[styles.icon, { backgroundColor: colors.secondary }]}
        >
          <Minus size={18} color={colors.fg} />
        </Pressable>
        <TextInput
          accessibilityLabel={`Cantitate produs ${number}`}
          keyboardType="decimal-pad"
          selectionColor={colors.primary}
          value={entry.quantity}
          onChangeText={(quantity) => set({ quantity })}
          style={[input, styles.quantity]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Crește cantitatea"
          onPress={() => step(1)}
          style={[styles.icon, { backgroundColor: colors.secondary }]}
        >
          <Plus size={18} color={colors.fg} />
        </Pressable>
        <TextInput
          accessibilityLabel={`Preț/buc produs ${number}`}
          placeholder="Preț/buc"
          placeholderTextColor={colors.muted}
          keyboardType="decimal-pad"
          selectionColor={colors.primary}
          value={entry.unitPrice}
          onChangeText={(unitPrice) => set({ unitPrice })}
          style={[input, styles.grow]}
        />
      </View>
      <Text style={[styles.total, { color: colors.fg }]}>{formatRON(lineTotal(entry))}</Text>
      <Chips
        options={categories}
        selected={entry.categoryId || undefined}
        onSelect={(categoryId) => set({ categoryId })}
      />
    </GlassCard>
  );
}

/**
 * `minWidth: 0` lets the growing inputs shrink below their content's width on the web instead of
 * pushing the buttons out of the row.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  input: { height: 48, borderRadius: 14, paddingHorizontal: 12, fontSize: 16 },
  grow: { flex: 1, minWidth: 0 },
  quantity: { width: 64, textAlign: "center" },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  total: { fontSize: 15, fontWeight: "700", textAlign: "right" },
});
