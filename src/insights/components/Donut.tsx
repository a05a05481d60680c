/*
 * Draws a donut chart as SVG from slices that donutShapes has already turned into drawable shapes.
 * A ring becomes a stroked circle and a sector a filled path, while an empty result shows one
 * circle in the track colour. Children lie over the drawing in a centred layer whose padding uses
 * the same margin as innerWidth, so a label sized with that function matches the room it gets.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import Svg, { Circle, Path } from "react-native-svg";

import { type DonutSlice, donutShapes, ringRadius } from "./donutGeometry";

interface DonutProps {
  data: readonly DonutSlice[];
  size: number;
  thickness: number;
  /** Colour of the empty ring. */
  track: string;
  /** Drawn in the middle of the ring, within `innerWidth(size, thickness)`. */
  children?: ReactNode;
}

const INNER_MARGIN = 4;

/** The width left for a label inside the ring. */
export function innerWidth(size: number, thickness: number): number {
  // The ring and the margin are taken off on both sides: size 150 with thickness 22 leaves 150 - 2
  // * 26 = 98.
  return size - 2 * (thickness + INNER_MARGIN);
}

export function Donut({ data, size, thickness, track, children }: DonutProps) {
  // Slices without a positive value yield no shape, so the length check below also covers data
  // made only of zeros.
  const shapes = donutShapes(data, size, thickness);
  const c = size / 2;
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        {shapes.length === 0 ? (
          <Circle
            cx={c}
            cy={c}
            r={ringRadius(size, thickness)}
            fill="none"
            stroke={track}
            strokeWidth={thickness}
          />
        ) : (
          shapes.map((shape) =>
            shape.kind === "ring" ? (
              <Circle
                key={shape.key}
                cx={c}
                cy={c}
                r={shape.radius}
                fill="none"
                stroke={shape.color}
                strokeWidth={thickness}
              />
            ) : (
              <Path key={shape.key} d={shape.path} fill={shape.color} />
            ),
          )
        )}
      </Svg>
      {children ? (
        <View
          style={[StyleSheet.absoluteFill, styles.center, { padding: thickness + INNER_MARGIN }]}
        >
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: "center", justifyContent: "center" },
});
