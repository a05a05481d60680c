/*
 * Shows budgets in two cards that split the same list with splitBudgets: one for the global
 * budget, one with a bar per category budget. With an empty list the first card turns into a link
 * for setting a budget and the second renders nothing, so the hint appears only once.
 */
import PiggyBank from "lucide-react-native/icons/piggy-bank";

import type { Budget } from "@/core/contract";
import { BudgetBar } from "../components/BudgetBar";
import { InsightCard } from "../components/Card";
import { LinkTile } from "../components/LinkTile";
import { splitBudgets } from "../homeFigures";

interface BudgetCardProps {
  budgets: readonly Budget[];
  onOpen: () => void;
}

/** The global budget, or the hint to set one when the space has no budget at all. */
export function GlobalBudgetCard({ budgets, onOpen }: BudgetCardProps) {
  const { global } = splitBudgets(budgets);
  if (budgets.length === 0) {
    return (
      <LinkTile
        glyph={PiggyBank}
        title="Setează un buget"
        line="Vezi cât ai folosit din lună și unde ajungi în ritmul ăsta."
        onPress={onOpen}
      />
    );
  }
  // Reached when only category budgets exist: the hint would be out of place, and there is no
  // global figure to show.
  if (!global) return null;
  return (
    <InsightCard title="Buget lunar" onPress={onOpen}>
      <BudgetBar label="Total" status={global.status} />
    </InsightCard>
  );
}

export function CategoryBudgetsCard({ budgets, onOpen }: BudgetCardProps) {
  const { byCategory } = splitBudgets(budgets);
  if (byCategory.length === 0) return null;
  return (
    <InsightCard title="Bugete pe categorii" onPress={onOpen}>
      {byCategory.map((budget) => (
        <BudgetBar
          key={budget.id}
          label={budget.categoryName ?? "Categorie"}
          status={budget.status}
        />
      ))}
    </InsightCard>
  );
}
