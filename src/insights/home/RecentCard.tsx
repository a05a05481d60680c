/*
 * Draws the card of recent expenses: a heading with a link beside it, then one row for each
 * expense or a hint when there are none. The card holds no state. Rows keep the order of the list
 * they are given, their wording comes from `expenseTitle` and `recentSubtitle`, and presses go
 * back to the parent through `onAll` and `onOpen`.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import type { RecentExpense } from "@/core/contract";
import { ExpenseRow } from "@/ui/expenseRow/ExpenseRow";
import { expenseTitle } from "@/ui/expenseRow/expenseTitle";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";
import { InsightCard } from "../components/Card";
import { recentSubtitle } from "../homeFigures";

interface RecentCardProps {
  /**
   * Shown whole and in the given order; an empty list gives the hint text instead of rows.
   */
  recent: readonly RecentExpense[];
  onAll: () => void;
  onOpen: (id: string) => void;
  /** In the personal space everything is one's own, so no payer badge. */
  showPayer: boolean;
}

export function RecentCard({ recent, onAll, onOpen, showPayer }: RecentCardProps) {
  const colors = useColors();
  // `hitSlop` extends the touch area 8 points past the small text on each side.
  const all = (
    <Pressable accessibilityRole="link" accessibilityLabel="Vezi tot" hitSlop={8} onPress={onAll}>
      <Text style={[styles.link, { color: colors.primary }]}>Vezi tot</Text>
    </Pressable>
  );
  return (
    <InsightCard title="Recente" right={all}>
      {recent.length === 0 ? (
        <Muted style={styles.empty}>Încă nicio cheltuială. Adaugă prima!</Muted>
      ) : (
        recent.map((expense) => (
          <ExpenseRow
            key={expense.id}
            title={expenseTitle(expense)}
            color={expense.topCategory?.color}
            subtitle={recentSubtitle(expense)}
            date={expense.date}
            amount={expense.totalAmount}
            fromReceipt={expense.source === "receipt"}
            payer={showPayer ? expense.paidBy : undefined}
            onPress={() => onOpen(expense.id)}
          />
        ))
      )}
    </InsightCard>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: "center" },
  link: { fontSize: 14, fontWeight: "700" },
});
