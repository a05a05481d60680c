/*
 * Draws a series of totals as a stroked line over a gradient-filled area, with a dot per entry and
 * a row of labels beneath. On the first render the width is still 0, so lineLayout gives undefined
 * and only the empty box and the labels appear. The layout event then stores the real width, and
 * the render that follows computes the geometry and mounts the Svg.
 */
import { useId } from "react";
import { StyleSheet, Text, View } from "react-native";
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from "react-native-svg";

import type { TrendPoint } from "@/core/contract";
import { capFirst } from "@/core/format";
import { useColors } from "@/ui/theme";
import { lineLayout } from "./lineGeometry";
import { useLayoutWidth } from "./useLayoutWidth";

interface LineChartProps {
  data: readonly TrendPoint[];
  height?: number;
  color?: string;
}

export function LineChart({ data, height = 130, color }: LineChartProps) {
  const colors = useColors();
  const stroke = color ?? colors.primary;
  // The box that reports this width has the fixed `height` even while it is empty, so the labels
  // below do not jump when the drawing arrives.
  const [width, onLayout] = useLayoutWidth();
  // Undefined for an empty `data` as well as for a width of 0; the JSX must test it before reading
  // area, line or points.
  const layout = lineLayout(data, width, height);
  // Several charts on one page each need their own gradient id.
  const gradientId = `area${useId().replace(/[^a-zA-Z0-9]/g, "")}`;

  return (
    <View>
      <View testID="chart-drawing" style={{ height }} onLayout={onLayout}>
        {layout ? (
          <Svg width={width} height={height}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={stroke} stopOpacity={0.32} />
                <Stop offset="1" stopColor={stroke} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Path d={layout.area} fill={`url(#${gradientId})`} />
            <Path
              d={layout.line}
              stroke={stroke}
              strokeWidth={2.5}
              fill="none"
              strokeLinejoin="round"
              strokeLinecap="round"
            />
            {layout.points.map((point) => (
              <Circle key={point.key} cx={point.x} cy={point.y} r={3.5} fill={stroke} />
            ))}
          </Svg>
        ) : null}
      </View>
      <View style={styles.labels}>
        {data.map((point) => (
          <Text key={point.key} numberOfLines={1} style={[styles.label, { color: colors.muted }]}>
            {capFirst(point.label)}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { flexDirection: "row", marginTop: 6 },
  label: { flex: 1, textAlign: "center", fontSize: 12 },
});
