/*
 * Renders a product as a pressable row that can be reused in different lists. The caller decides
 * what a press does and, through `label`, how it is announced. The row adds the haptic tick, the
 * pressed background and the price line from `summaryLine`.
 */
import ChevronRight from "lucide-react-native/icons/chevron-right";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { ProductSummary } from "@/core/contract";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";
import { WordGap } from "@/ui/WordGap";
import { summaryLine } from "./productText";

interface ProductRowProps {
  product: ProductSummary;
  onPress: () => void;
  /**
   * Draws a hairline above the row. Lists pass `i > 0`, so the first row has none and lines appear
   * only between rows.
   */
  divided?: boolean;
  /** What a press does, read before the price line; without it the row is named by what it shows. */
  label?: string;
}

/** A product's name and "{price} la {shop}", as one button. */
export function ProductRow({ product, onPress, divided, label }: ProductRowProps) {
  const colors = useColors();
  // Used twice, as the visible second line and inside the spoken label, so the two cannot drift
  // apart.
  const line = summaryLine(product);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ? `${label}, ${line}` : undefined}
      onPress={() => {
        // The tick comes before the callback, so it is requested before any navigation or change
        // the callback starts.
        haptics.selection();
        onPress();
      }}
      style={({ pressed }) => [
        styles.row,
        divided && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
        pressed && { backgroundColor: colors.divider },
      ]}
    >
      <View style={styles.grow}>
        <Text numberOfLines={2} style={[styles.name, { color: colors.fg }]}>
          {product.name}
        </Text>
        <WordGap />
        <Muted numberOfLines={1} style={styles.small}>
          {line}
        </Muted>
      </View>
      <ChevronRight size={16} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 10 },
  grow: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: "600" },
  small: { fontSize: 13 },
});
