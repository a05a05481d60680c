// Where the bars of the monthly chart go, from the values and the width the chart was given.
import type { TrendPoint } from "@/core/contract";

/** Room above the tallest bar for its value label. */
export const BAR_LABEL_ROOM = 18;
const MAX_BAR_WIDTH = 36;

export interface BarRect {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  selected: boolean;
}

export interface BarLayout {
  /** The largest total, at least 1. */
  max: number;
  /** Width of one entry's slot. */
  slot: number;
  bars: BarRect[];
}

/** Without a selected key the last entry is the selected one. */
export function isBarSelected(
  data: readonly TrendPoint[],
  index: number,
  selectedKey: string | undefined,
): boolean {
  return selectedKey !== undefined ? data[index]?.key === selectedKey : index === data.length - 1;
}

export function barLayout(
  data: readonly TrendPoint[],
  width: number,
  height: number,
  selectedKey?: string,
): BarLayout {
  const max = Math.max(1, ...data.map((point) => point.total));
  const slot = data.length > 0 ? width / data.length : 0;
  const barWidth = Math.min(MAX_BAR_WIDTH, slot * 0.6);
  const bars = data.map((point, i) => {
    // Empty months still show a stub.
    const minimum = point.total > 0 ? 4 : 2;
    const barHeight = Math.max(((height - BAR_LABEL_ROOM) * point.total) / max, minimum);
    return {
      key: point.key,
      x: i * slot + (slot - barWidth) / 2,
      y: height - barHeight,
      width: barWidth,
      height: barHeight,
      radius: Math.min(8, barWidth / 2),
      selected: isBarSelected(data, i, selectedKey),
    };
  });
  return { max, slot, bars };
}

/** Distance of the value label's bottom edge from the bottom of the drawing. */
export function barValueBottom(total: number, max: number, height: number): number {
  return Math.max(2, ((height - BAR_LABEL_ROOM) * total) / max) + 4;
}
