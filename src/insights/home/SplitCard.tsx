/*
 * Shows how spending divides into a fixed and a variable part, as a two-coloured bar over a legend
 * with the amounts. `splitWidths` turns the amounts into percentages for the bar, while the legend
 * formats the amounts themselves. Bar and legend use the same two colours, so a segment can be
 * matched to its entry.
 */
import { StyleSheet, Text, View } from "react-native";

import type { SpendingSplit } from "@/core/contract";
import { formatRON } from "@/core/format";
import { useColors, useScheme } from "@/ui/theme";
import { InsightCard } from "../components/Card";
import { FIXED_SHARE_COLOR, splitWidths } from "../homeFigures";

export function SplitCard({ split }: { split: SpendingSplit | undefined }) {
  const colors = useColors();
  // The fixed colour depends on the light or dark scheme; the variable one is the theme's primary.
  const fixedColor = FIXED_SHARE_COLOR[useScheme()];
  const widths = splitWidths(split);
  // `widths` is already undefined without a split, but testing `split` too lets TypeScript narrow
  // it for the legend. The return must stay below the hooks, which have to run on every render.
  if (!split || !widths) return null;
  return (
    <InsightCard title="Fix vs. variabil">
      <View style={[styles.track, { backgroundColor: colors.secondary }]}>
        <View style={{ width: `${widths.fixed}%`, backgroundColor: fixedColor }} />
        <View style={{ width: `${widths.variable}%`, backgroundColor: colors.primary }} />
      </View>
      <View style={styles.legend}>
        <View style={styles.entry}>
          <View style={[styles.dot, { backgroundColor: fixedColor }]} />
          <Text style={[styles.text, { color: colors.fg }]}>Fix {formatRON(split.fixed)}</Text>
        </View>
        <View style={styles.entry}>
          <View style={[styles.dot, { backgroundColor: colors.primary }]} />
          <Text style={[styles.text, { color: colors.fg }]}>
            Variabil {formatRON(split.variable)}
          </Text>
        </View>
      </View>
    </InsightCard>
  );
}

const styles = StyleSheet.create({
  track: { height: 12, borderRadius: 6, overflow: "hidden", flexDirection: "row" },
  legend: { flexDirection: "row", justifyContent: "space-between", flexWrap: "wrap", gap: 8 },
  entry: { flexDirection: "row", alignItems: "center", gap: 6 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  text: { fontSize: 13, fontWeight: "600" },
});
