/*
 * Draws a read-only card of label and value pairs, in the order the caller passes them.
 */
import { StyleSheet, Text, View } from "react-native";

import { GlassCard } from "@/ui/Glass";
import { useColors } from "@/ui/theme";

interface InfoCardProps {
  /**
   * The label doubles as the React key, so two rows of one card must not share it.
   */
  rows: readonly { label: string; value: string }[];
}

/** Label on the left, value on the right, one line each. */
export function InfoCard({ rows }: InfoCardProps) {
  const colors = useColors();
  return (
    <GlassCard style={styles.card}>
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={[styles.label, { color: colors.muted }]}>{row.label}</Text>
          <Text numberOfLines={1} style={[styles.value, { color: colors.fg }]}>
            {row.value}
          </Text>
        </View>
      ))}
    </GlassCard>
  );
}

/**
 * Only the value may shrink: a long one is cut on its single line while the label keeps its width.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
  label: { fontSize: 14 },
  value: { fontSize: 14, fontWeight: "600", flexShrink: 1, textAlign: "right" },
});
