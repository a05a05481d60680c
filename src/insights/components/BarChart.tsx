/*
 * Draws one bar per trend point and lets the user pick one by pressing its column. Three layers
 * share the order of the data: the SVG bars, a row of equal press areas laid over them, and the
 * labels underneath. The selection belongs to the caller: a press only reports the point's key,
 * and the highlight moves once selectedKey comes back changed.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import Svg, { Rect } from "react-native-svg";

import type { TrendPoint } from "@/core/contract";
import { capFirst, formatAmountCompact } from "@/core/format";
import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";
import { barLayout, barValueBottom } from "./barGeometry";
import { useLayoutWidth } from "./useLayoutWidth";

interface BarChartProps {
  data: readonly TrendPoint[];
  selectedKey?: string;
  /**
   * Without this handler the columns are disabled and the chart is only for reading.
   */
  onSelect?: (key: string) => void;
  height?: number;
  color?: string;
}

export function BarChart({ data, selectedKey, onSelect, height = 150, color }: BarChartProps) {
  const colors = useColors();
  const fill = color ?? colors.primary;
  // The bars need a width in pixels, known only after layout, so the SVG waits until it is above
  // 0. The press areas and labels use flex and are there from the start.
  const [width, onLayout] = useLayoutWidth();
  // Also yields the max that the value text is placed by, so the number and its bar share one
  // scale.
  const layout = barLayout(data, width, height, selectedKey);

  return (
    <View>
      <View testID="chart-drawing" style={{ height }} onLayout={onLayout}>
        {width > 0 ? (
          <Svg width={width} height={height}>
            {layout.bars.map((bar) => (
              <Rect
                key={bar.key}
                x={bar.x}
                y={bar.y}
                width={bar.width}
                height={bar.height}
                rx={bar.radius}
                ry={bar.radius}
                fill={fill}
                fillOpacity={bar.selected ? 1 : 0.28}
              />
            ))}
          </Svg>
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.row]}>
          {data.map((point, i) => {
            // Bars are matched to points by index; a point without a bar counts as not selected.
            const selected = layout.bars[i]?.selected ?? false;
            // Read out for every column, but drawn only above the selected one, and not when its
            // total is 0.
            const amount = formatAmountCompact(point.total);
            return (
              <Pressable
                key={point.key}
                accessibilityRole="button"
                accessibilityLabel={`${capFirst(point.label)}: ${amount} lei`}
                accessibilityState={{ selected, disabled: !onSelect }}
                disabled={!onSelect}
                onPress={() => {
                  haptics.selection();
                  onSelect?.(point.key);
                }}
                style={styles.slot}
              >
                {selected && point.total > 0 ? (
                  <Text
                    numberOfLines={1}
                    style={[
                      styles.value,
                      { color: colors.fg, bottom: barValueBottom(point.total, layout.max, height) },
                    ]}
                  >
                    {amount}
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.labels}>
        {data.map((point, i) => {
          const selected = layout.bars[i]?.selected ?? false;
          return (
            <Text
              key={point.key}
              numberOfLines={1}
              style={[
                styles.label,
                selected
                  ? { color: colors.fg, fontWeight: "700" }
                  : { color: colors.muted, fontWeight: "500" },
              ]}
            >
              {capFirst(point.label)}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Slots and labels both split the full width evenly with flex: 1, which keeps each label under its
 * press area.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row" },
  slot: { flex: 1 },
  value: {
    position: "absolute",
    left: 0,
    right: 0,
    textAlign: "center",
    fontSize: 12,
    fontWeight: "700",
    fontVariant: ["tabular-nums"],
  },
  labels: { flexDirection: "row", marginTop: 6 },
  label: { flex: 1, textAlign: "center", fontSize: 12 },
});
