/*
 * Shows a month's spending by category as a donut with the sum in its middle, followed by one row
 * per category. Each row carries two measures: the printed percentage is the share of the sum,
 * while the bar is scaled by `barPercents`. Rows with a category id can be pressed and report that
 * id through `onOpen`; rows without one are plain. An empty breakdown gives a short text instead.
 */
import ChevronRight from "lucide-react-native/icons/chevron-right";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { CategoryTotal } from "@/core/contract";
import { formatRON } from "@/core/format";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";
import { barPercents } from "../analyticsFigures";
import { InsightCard } from "../components/Card";
import { CategoryIcon } from "../components/CategoryIcon";
import { Donut, innerWidth } from "../components/Donut";
import { DonutTotal } from "../components/DonutTotal";
import { breakdownSum, donutSlices, shareOf } from "../homeFigures";

interface CategoryBreakdownCardProps {
  title: string;
  breakdown: readonly CategoryTotal[];
  /**
   * Called with a real id; entries without a category have no press handler, so the caller need
   * not deal with null.
   */
  onOpen: (categoryId: string) => void;
}

/**
 * One source for both the ring and the text inside it: `innerWidth` gets the same two numbers as
 * `Donut`, so the total is fitted to the hole that is really drawn.
 */
const DONUT = { size: 170, thickness: 24 };

export function CategoryBreakdownCard({ title, breakdown, onOpen }: CategoryBreakdownCardProps) {
  const colors = useColors();
  const sum = breakdownSum(breakdown);
  // Scaled to the largest category and not to the sum, so small categories stay visible. Totals of
  // 200 and 50 give bars of 100% and 25%, while the printed shares are 80% and 20%. The result is
  // read by index, so it must keep the order of `breakdown`.
  const bars = barPercents(breakdown);
  return (
    <InsightCard title={title}>
      {breakdown.length === 0 ? (
        <Muted style={styles.empty}>Nicio cheltuială în această lună.</Muted>
      ) : (
        <>
          <View style={styles.donut}>
            <Donut
              data={donutSlices(breakdown)}
              size={DONUT.size}
              thickness={DONUT.thickness}
              track={colors.secondary}
            >
              <DonutTotal sum={sum} width={innerWidth(DONUT.size, DONUT.thickness)} />
            </Donut>
          </View>
          {breakdown.map((entry, i) => {
            // Held in a constant so that the check for a missing id further down still counts
            // inside the press handler, where TypeScript would otherwise see a possible null.
            const id = entry.categoryId;
            const percent = shareOf(entry.total, sum);
            // Built once and placed in either kind of row, so both look the same. Without an id,
            // an empty box as wide as the chevron takes its place and keeps the percentages in
            // line.
            const content = (
              <>
                <CategoryIcon icon={entry.icon} color={entry.color} size={34} />
                <View style={styles.middle}>
                  <View style={styles.line}>
                    <Text numberOfLines={1} style={[styles.name, { color: colors.fg }]}>
                      {entry.name}
                    </Text>
                    <Text style={[styles.amount, { color: colors.fg }]}>
                      {formatRON(entry.total)}
                    </Text>
                  </View>
                  <View style={[styles.track, { backgroundColor: colors.secondary }]}>
                    <View
                      style={[
                        styles.fill,
                        { width: `${bars[i] ?? 0}%`, backgroundColor: entry.color },
                      ]}
                    />
                  </View>
                </View>
                <Muted style={styles.share}>{percent}%</Muted>
                {id ? (
                  <ChevronRight size={16} color={colors.muted} />
                ) : (
                  <View style={styles.noChevron} />
                )}
              </>
            );
            // There is no category to open, so the row gets no button role and no press feedback.
            // Its key falls back to the name, which therefore has to differ from the other keys in
            // the list.
            if (!id) {
              return (
                <View key={entry.name} style={styles.row}>
                  {content}
                </View>
              );
            }
            return (
              <Pressable
                key={id}
                accessibilityRole="button"
                onPress={() => {
                  haptics.selection();
                  onOpen(id);
                }}
                style={({ pressed }) => [
                  styles.row,
                  { backgroundColor: pressed ? colors.divider : "transparent" },
                ]}
              >
                {content}
              </Pressable>
            );
          })}
        </>
      )}
    </InsightCard>
  );
}

/**
 * In `row` the margin of -6 and the padding of 6 cancel out: the content stays in line with the
 * card while the pressed background reaches 6 further on each side. The fixed width of `share`
 * keeps the bars equally long whether the percentage has one digit or three.
 */
const styles = StyleSheet.create({
  empty: { textAlign: "center" },
  donut: { alignItems: "center", paddingVertical: 4 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 48,
    borderRadius: 12,
    marginHorizontal: -6,
    paddingHorizontal: 6,
  },
  middle: { flex: 1, gap: 6 },
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: "600" },
  amount: { fontSize: 14, fontWeight: "600", fontVariant: ["tabular-nums"] },
  track: { height: 6, borderRadius: 3, overflow: "hidden" },
  fill: { height: "100%", borderRadius: 3 },
  share: { width: 40, textAlign: "right", fontSize: 13, fontWeight: "600" },
  noChevron: { width: 16 },
});
