// What the analytics tab derives from its answers: the change, shares and bar lengths.
import type { AnalyticsAnswer, CategoryTotal } from "@/core/contract";
import { formatDelta } from "@/core/format";

export const KEYWORD_MATCHES_SHOWN = 8;

/** Percent change against the previous month; a month after an empty one counts as +100 %. */
export function changePercent(
  answer: Pick<AnalyticsAnswer, "total" | "previousTotal"> | undefined,
): number {
  if (!answer) return 0;
  if (answer.previousTotal > 0) {
    return ((answer.total - answer.previousTotal) / answer.previousTotal) * 100;
  }
  return answer.total > 0 ? 100 : 0;
}

export type ChangeTone = "up" | "down" | "flat";

export function changeTone(change: number): ChangeTone {
  if (change > 0) return "up";
  if (change < 0) return "down";
  return "flat";
}

/** "—" without an answer; "~0%" for no change at all. */
export function changeLabel(answer: AnalyticsAnswer | undefined): string {
  if (!answer) return "—";
  const change = changePercent(answer);
  return change === 0 ? `~${formatDelta(0)}` : formatDelta(change);
}

/** Bar length of a category in percent of its track: the largest category fills it. */
export function barPercents(breakdown: readonly CategoryTotal[]): number[] {
  const largest = Math.max(1, ...breakdown.map((entry) => entry.total));
  return breakdown.map((entry) => (entry.total / largest) * 100);
}

/** What a submitted search asks for: the text without blanks at its ends. */
export function submittedKeyword(typed: string): string {
  return typed.trim();
}
