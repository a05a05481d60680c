import { memo } from "react";
import { StyleSheet, View } from "react-native";

import type { ExpenseListItem } from "@/core/contract";
import { ExpenseRow } from "@/ui/expenseRow/ExpenseRow";
import { expenseTitle } from "@/ui/expenseRow/expenseTitle";
import { glassBackground } from "@/ui/glassStyle";
import { useColors, useScheme } from "@/ui/theme";
import { categorySubtitle } from "../expenseText";

interface ExpenseListRowProps {
  expense: ExpenseListItem;
  first: boolean;
  last: boolean;
  /** In the personal space everything is one's own, so no payer badge. */
  showPayer: boolean;
  onOpen: (id: string) => void;
}

// The rows of a long month share one card; each draws its slice of it, without the blur layer,
// so a list of thousands stays light.
export const ExpenseListRow = memo(function ExpenseListRow({
  expense,
  first,
  last,
  showPayer,
  onOpen,
}: ExpenseListRowProps) {
  const scheme = useScheme();
  const colors = useColors();
  return (
    <View
      style={[
        styles.slice,
        { backgroundColor: glassBackground(scheme, 0.5) },
        first && styles.first,
        last && styles.last,
      ]}
    >
      {first ? null : <View style={[styles.divider, { backgroundColor: colors.divider }]} />}
      <ExpenseRow
        title={expenseTitle(expense)}
        color={expense.categories[0]?.color}
        subtitle={categorySubtitle(expense.categories)}
        date={expense.date}
        amount={expense.totalAmount}
        fromReceipt={expense.source === "receipt"}
        recurring={Boolean(expense.recurringId)}
        payer={showPayer ? expense.paidBy : undefined}
        onPress={() => onOpen(expense.id)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  slice: { overflow: "hidden" },
  first: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  last: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  divider: { position: "absolute", top: 0, left: 66, right: 14, height: StyleSheet.hairlineWidth },
});
