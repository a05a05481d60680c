/*
 * Draws one expense still waiting on the device as a card with its title, amount, day and a status
 * mark. Whether `refusal` is defined decides the mark's text and colours, and whether the reason
 * and the two buttons appear. The component holds no state of its own: editing and deleting are
 * left to the caller through the callbacks.
 */
import { StyleSheet, Text, View } from "react-native";

import { dayMonthShort } from "@/core/dates";
import { formatRON } from "@/core/format";
import { Button } from "@/ui/Button";
import { GlassCard } from "@/ui/Glass";
import { useColors } from "@/ui/theme";
import { PENDING_MARK, REFUSED_MARK, type PendingExpense } from "../pendingExpenses";

interface PendingExpenseRowProps {
  expense: PendingExpense;
  /**
   * Both callbacks can be reached only from a refused row, since a waiting one shows no buttons.
   */
  onEdit: () => void;
  onDelete: () => void;
}

/** An expense the server does not have yet; a refused one tells why and can be mended or dropped. */
export function PendingExpenseRow({ expense, onEdit, onDelete }: PendingExpenseRowProps) {
  const colors = useColors();
  // Compared with undefined rather than tested for truth, so an empty reason still counts as
  // refused; the text below then falls back to a general sentence through `||`.
  const refused = expense.refusal !== undefined;
  const mark = refused ? REFUSED_MARK : PENDING_MARK;
  // The inner `accessible` view is read out as one element with title, amount and mark. The
  // refusal and the buttons stay outside it, because children of an accessible view can't be
  // focused one by one.
  return (
    <GlassCard style={styles.card}>
      <View
        style={styles.row}
        accessible
        accessibilityLabel={`${expense.title}, ${formatRON(expense.amount)}, ${mark}`}
      >
        <View style={styles.text}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.fg }]}>
            {expense.title}
          </Text>
          <Text style={[styles.day, { color: colors.muted }]}>{dayMonthShort(expense.date)}</Text>
        </View>
        <View style={styles.end}>
          <Text style={[styles.amount, { color: colors.fg }]}>{formatRON(expense.amount)}</Text>
          <Text
            style={[
              styles.mark,
              refused
                ? { color: colors.red, backgroundColor: colors.redSoft }
                : { color: colors.fg, backgroundColor: colors.secondary },
            ]}
          >
            {mark}
          </Text>
        </View>
      </View>
      {refused ? (
        <>
          <Text accessibilityRole="alert" style={[styles.refusal, { color: colors.red }]}>
            {expense.refusal || "Serverul nu a acceptat cheltuiala."}
          </Text>
          <View style={styles.actions}>
            <Button title="Editează" look="secondary" onPress={onEdit} style={styles.action} />
            <Button title="Șterge" look="danger" onPress={onDelete} style={styles.action} />
          </View>
        </>
      ) : null}
    </GlassCard>
  );
}

/**
 * `overflow: "hidden"` on the mark is needed on iOS for a Text background to follow the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 44 },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: "700" },
  day: { fontSize: 13 },
  end: { alignItems: "flex-end", gap: 4 },
  amount: { fontSize: 15, fontWeight: "800" },
  mark: {
    fontSize: 12,
    fontWeight: "700",
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: "hidden",
  },
  refusal: { fontSize: 14, fontWeight: "600" },
  actions: { flexDirection: "row", gap: 10 },
  action: { flex: 1 },
});
