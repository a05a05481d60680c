// What a budget bar says about one budget's month.
import type { BudgetState, BudgetStatus } from "@/core/contract";
import { formatRON } from "@/core/format";
import type { Palette } from "@/ui/palette";

export type BudgetTone = "red" | "amber" | "primary";

/** Over the budget is red, past the warning threshold amber, the brand colour otherwise. */
export function budgetTone(state: BudgetState | string): BudgetTone {
  if (state === "over") return "red";
  if (state === "warning") return "amber";
  return "primary";
}

export function toneColor(palette: Palette, tone: BudgetTone): string {
  return palette[tone];
}

const TEXT_TONES = { red: "redStrong", amber: "amberStrong", primary: "primaryStrong" } as const;

/** The same tone dark enough for text on the scheme's surfaces. */
export function toneTextColor(palette: Palette, tone: BudgetTone): string {
  return palette[TEXT_TONES[tone]];
}

export interface BudgetFoot {
  spentOfAmount: string;
  /** "depășit cu …" when over, else "rămas …" with what is left, never below zero. */
  right: string;
  over: boolean;
}

export function budgetFoot(status: BudgetStatus): BudgetFoot {
  const over = status.state === "over";
  return {
    spentOfAmount: `${formatRON(status.spent)} / ${formatRON(status.amount)}`,
    right: over
      ? `depășit cu ${formatRON(status.overBy)}`
      : `rămas ${formatRON(Math.max(0, status.remaining))}`,
    over,
  };
}

export type BudgetNote =
  { kind: "over"; text: string } | { kind: "projection"; text: string } | { kind: "none" };

export function budgetNote(status: BudgetStatus): BudgetNote {
  if (status.state === "over") return { kind: "over", text: "Buget depășit" };
  if (status.projectedOver) {
    return {
      kind: "projection",
      text: `În ritmul actual ajungi la ~${formatRON(status.projectedTotal)}, peste buget cu ${formatRON(status.projectedOverBy)}`,
    };
  }
  return { kind: "none" };
}

/** The marker shows where the month ends only while that is still on the bar. */
export function showsProjectionMarker(status: BudgetStatus): boolean {
  return status.projectedOver && status.projectionBarPercent < 100;
}
