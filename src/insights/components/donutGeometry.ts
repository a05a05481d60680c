// The ring sectors of the category donut: angles in degrees, 0 at 12 o'clock, clockwise.

export interface DonutSlice {
  key: string;
  /** Negative values count as 0. */
  value: number;
  color: string;
}

export type DonutShape =
  | { kind: "ring"; key: string; color: string; radius: number }
  | { kind: "sector"; key: string; color: string; path: string };

const GAP = 1.6;
const MIN_SPAN = 0.2;
const FULL_RING = 359.9;

function round(x: number): number {
  return Math.round(x * 1000) / 1000 + 0;
}

function pointAt(center: number, angle: number, radius: number): string {
  const radians = ((angle - 90) * Math.PI) / 180;
  return `${round(center + radius * Math.cos(radians))} ${round(center + radius * Math.sin(radians))}`;
}

/** Radius of a ring drawn as a stroked circle of width `thickness` inside the square. */
export function ringRadius(size: number, thickness: number): number {
  return size / 2 - thickness / 2;
}

/** The shapes to draw; empty when nothing was spent (only the track shows then). */
export function donutShapes(
  data: readonly DonutSlice[],
  size: number,
  thickness: number,
): DonutShape[] {
  const values = data.map((slice) => Math.max(0, slice.value));
  const total = values.reduce((sum, value) => sum + value, 0);
  if (total <= 0) return [];
  const c = size / 2;
  const outer = c;
  const inner = c - thickness;
  const gap = data.length > 1 ? GAP : 0;
  const shapes: DonutShape[] = [];
  let start = 0;
  data.forEach((slice, i) => {
    const sweep = ((values[i] ?? 0) / total) * 360;
    const first = start + gap / 2;
    const end = start + sweep - gap / 2;
    start += sweep;
    if (end - first <= MIN_SPAN) return;
    if (sweep >= FULL_RING) {
      shapes.push({
        kind: "ring",
        key: slice.key,
        color: slice.color,
        radius: ringRadius(size, thickness),
      });
      return;
    }
    const large = end - first > 180 ? 1 : 0;
    const path =
      `M ${pointAt(c, first, outer)} ` +
      `A ${outer} ${outer} 0 ${large} 1 ${pointAt(c, end, outer)} ` +
      `L ${pointAt(c, end, inner)} ` +
      `A ${inner} ${inner} 0 ${large} 0 ${pointAt(c, first, inner)} Z`;
    shapes.push({ kind: "sector", key: slice.key, color: slice.color, path });
  });
  return shapes;
}
