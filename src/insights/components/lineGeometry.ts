// The points, line and shaded area of the monthly line chart.
import type { TrendPoint } from "@/core/contract";

const MARGIN = 8;

export interface LineLayout {
  points: { key: string; x: number; y: number }[];
  line: string;
  area: string;
}

/** Undefined when there is nothing to draw: no width yet or no entries. */
export function lineLayout(
  data: readonly TrendPoint[],
  width: number,
  height: number,
): LineLayout | undefined {
  const n = data.length;
  if (width <= 0 || n === 0) return undefined;
  const max = Math.max(1, ...data.map((point) => point.total));
  const points = data.map((point, i) => ({
    key: point.key,
    x: n <= 1 ? width / 2 : MARGIN + (i * (width - 2 * MARGIN)) / (n - 1),
    y: MARGIN + (height - 2 * MARGIN) * (1 - point.total / max),
  }));
  const line = points.map((p, i) => `${i === 0 ? "M" : "L"} ${p.x} ${p.y}`).join(" ");
  const first = points[0]!;
  const last = points[n - 1]!;
  const area = `${line} L ${last.x} ${height} L ${first.x} ${height} Z`;
  return { points, line, area };
}
