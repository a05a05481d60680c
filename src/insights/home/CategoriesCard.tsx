/*
 * Shows a spending breakdown as a donut with the sum in its middle and a legend beside it, or one
 * line of text when there are no entries. Slices, sum and legend are all derived from the same
 * `breakdown` during render, so no stored copy can fall out of step.
 */
import { StyleSheet, Text, View } from "react-native";

import type { CategoryTotal } from "@/core/contract";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";
import { InsightCard } from "../components/Card";
import { Donut, innerWidth } from "../components/Donut";
import { DonutTotal } from "../components/DonutTotal";
import { breakdownSum, donutSlices, legendOf } from "../homeFigures";

/**
 * Feeds both the ring and the width allowed for the sum, so the two change together. DonutTotal
 * shrinks its font to that width: 12 characters in a width of 90 get floor(90 / 7.2) = 12 instead
 * of 16.
 */
const DONUT = { size: 150, thickness: 22 };

export function CategoriesCard({ breakdown }: { breakdown: readonly CategoryTotal[] }) {
  const colors = useColors();
  return (
    <InsightCard title="Pe categorii">
      {breakdown.length === 0 ? (
        <Muted style={styles.empty}>Nicio cheltuială luna aceasta.</Muted>
      ) : (
        <View style={styles.row}>
          <Donut
            data={donutSlices(breakdown)}
            size={DONUT.size}
            thickness={DONUT.thickness}
            track={colors.secondary}
          >
            <DonutTotal
              sum={breakdownSum(breakdown)}
              width={innerWidth(DONUT.size, DONUT.thickness)}
            />
          </Donut>
          <View style={styles.legend}>
            {legendOf(breakdown).map((entry) => (
              <View key={entry.key} style={styles.entry}>
                <View style={[styles.dot, { backgroundColor: entry.color }]} />
                <Text numberOfLines={1} style={[styles.name, { color: colors.fg }]}>
                  {entry.name}
                </Text>
                <Muted style={styles.percent}>{entry.percent}%</Muted>
              </View>
            ))}
          </View>
        </View>
      )}
    </InsightCard>
  );
}

/**
 * In a legend entry the name takes the free width and is cut to one line, which leaves the
 * percentage its room.
 */
const styles = StyleSheet.create({
  empty: { textAlign: "center" },
  row: { flexDirection: "row", alignItems: "center", gap: 16 },
  legend: { flex: 1, gap: 8 },
  entry: { flexDirection: "row", alignItems: "center", gap: 8 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  name: { flex: 1, fontSize: 14, fontWeight: "600" },
  percent: { fontSize: 13, fontWeight: "600" },
});
