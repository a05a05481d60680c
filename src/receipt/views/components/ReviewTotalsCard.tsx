/*
 * Compares the sum of the products with the printed total by showing one above the other, with an
 * optional warning below. Nothing is calculated here: the parent supplies both amounts and decides
 * whether the gap deserves a warning.
 */
import { StyleSheet, Text, View } from "react-native";

import { formatRON } from "@/core/format";
import { GlassCard } from "@/ui/Glass";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";
import { mismatchWarning } from "@/receipt/review";

interface ReviewTotalsCardProps {
  /**
   * Drawn in all cases, zero included.
   */
  sum: number;
  total?: number;
  /** The gap to the printed total, when there is one worth a warning. */
  mismatch?: number;
}

/**
 * The total and the mismatch are tested separately against undefined. A mismatch of 0 would still
 * draw the warning, so the caller must pass undefined when there is nothing to report.
 */
export function ReviewTotalsCard({ sum, total, mismatch }: ReviewTotalsCardProps) {
  const colors = useColors();
  return (
    <GlassCard style={styles.card}>
      <View style={styles.line}>
        <Muted>Suma produselor</Muted>
        <Text style={[styles.value, { color: colors.fg }]}>{formatRON(sum)}</Text>
      </View>
      {total !== undefined ? (
        <View style={styles.line}>
          <Muted>Total pe bon</Muted>
          <Text style={[styles.value, { color: colors.fg }]}>{formatRON(total)}</Text>
        </View>
      ) : null}
      {mismatch !== undefined ? (
        <Text
          accessibilityRole="alert"
          style={[styles.warning, { color: colors.fg, backgroundColor: colors.amberSoft }]}
        >
          {mismatchWarning(mismatch)}
        </Text>
      ) : null}
    </GlassCard>
  );
}

/**
 * Hidden overflow lets the warning's background follow its rounded corners on iOS, where Text does
 * not clip by itself.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  line: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  value: { fontSize: 16, fontWeight: "700" },
  warning: {
    fontSize: 14,
    fontWeight: "600",
    borderRadius: 12,
    padding: 10,
    overflow: "hidden",
  },
});
