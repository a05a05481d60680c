/*
 * Lists the rows that were left out, each with its name, amount, reason and a button that hands it
 * back to the parent. The list is read straight from the props and no copy is kept, so a restored
 * row stays on screen until the parent passes a list without it.
 */
import Plus from "lucide-react-native/icons/plus";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { formatRON } from "@/core/format";
import { GlassCard } from "@/ui/Glass";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";
import type { DroppedItem } from "@/receipt/check/checkReceipt";

interface DroppedRowsCardProps {
  dropped: readonly DroppedItem[];
  /**
   * Receives the same object that stood in the list, so the parent can find it by identity.
   */
  onRestore: (item: DroppedItem) => void;
}

/** Rows the reading rules found and the check left out, each with why and a way to add it back. */
export function DroppedRowsCard({ dropped, onRestore }: DroppedRowsCardProps) {
  const colors = useColors();
  // With nothing dropped there is no card at all, not even the title. The return stands after the
  // hook because React needs the same hooks to run on each render.
  if (dropped.length === 0) return null;
  return (
    <GlassCard style={styles.card}>
      <Text style={[styles.title, { color: colors.fg }]}>Rânduri lăsate deoparte</Text>
      {dropped.map((d, index) => {
        // The visible button text is the same in each row, so the spoken label adds the name and
        // amount to tell the buttons apart.
        const label = `Adaugă înapoi ${d.item.name}, ${formatRON(d.item.lineTotal)}`;
        return (
          <View key={`${d.item.name}-${index}`} style={styles.row}>
            <Text style={[styles.name, { color: colors.fg }]}>
              {`${d.item.name} · ${formatRON(d.item.lineTotal)}`}
            </Text>
            <Muted>{d.reason}</Muted>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => {
                haptics.selection();
                onRestore(d);
              }}
              style={styles.restore}
            >
              <Plus size={15} color={colors.fg} />
              <Text style={[styles.restoreText, { color: colors.fg }]}>Adaugă înapoi</Text>
            </Pressable>
          </View>
        );
      })}
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  title: { fontSize: 16, fontWeight: "700" },
  row: { gap: 2 },
  name: { fontSize: 15, fontWeight: "600" },
  restore: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: 6 },
  restoreText: { fontSize: 14, fontWeight: "700", textDecorationLine: "underline" },
});
