/*
 * Draws the top of an expense's detail: a card with total, day and origin, then a card for the
 * shared space and one for the note when the expense has them. The cards are returned in a
 * fragment without a wrapper, so the gaps between them come from the parent's layout.
 */
import Users from "lucide-react-native/icons/users";
import { StyleSheet, Text, View } from "react-native";

import type { ExpenseDetail } from "@/core/contract";
import { longDate } from "@/core/dates";
import { formatRON } from "@/core/format";
import { GlassCard } from "@/ui/Glass";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";

import { paidLine } from "../expenseText";

interface Props {
  expense: ExpenseDetail;
  /**
   * Passed on to paidLine, which writes "tine" in place of the person with this id. With viewer
   * "me" as payer and another member as adder, the line reads "Plătit de tine · adăugată de …".
   */
  viewerId: string | undefined;
}

/** The total card, the shared space's card and the note. */
export function ExpenseSummaryCards({ expense, viewerId }: Props) {
  const colors = useColors();
  // Only the exact source "receipt" gives the "din bon" badge; any other source is shown as
  // "manual".
  const fromReceipt = expense.source === "receipt";
  // The space card depends on spaceId and not on the name: a space whose name is null still gets
  // its card, titled "Spațiu comun". An empty note is treated like a missing one and draws no
  // card.
  return (
    <>
      <GlassCard style={styles.total}>
        <View style={styles.totalText}>
          <Muted style={styles.label}>TOTAL</Muted>
          <Text style={[styles.amount, { color: colors.fg }]}>
            {formatRON(expense.totalAmount)}
          </Text>
          <Muted>{longDate(expense.date)}</Muted>
        </View>
        <Text
          style={[
            styles.badge,
            fromReceipt
              ? { backgroundColor: colors.primarySoft, color: colors.fg }
              : { backgroundColor: colors.secondary, color: colors.fg },
          ]}
        >
          {fromReceipt ? "din bon" : "manual"}
        </Text>
      </GlassCard>
      {expense.spaceId ? (
        <GlassCard style={styles.space}>
          <Users size={20} color={colors.primary} />
          <View style={styles.spaceText}>
            <Text style={[styles.spaceName, { color: colors.fg }]}>
              {expense.spaceName ?? "Spațiu comun"}
            </Text>
            <Muted>{paidLine(expense, viewerId)}</Muted>
          </View>
        </GlassCard>
      ) : null}
      {expense.note ? (
        <GlassCard>
          <Text style={[styles.note, { color: colors.fg }]}>{expense.note}</Text>
        </GlassCard>
      ) : null}
    </>
  );
}

/**
 * The text column takes the free width, which pushes the badge to the right edge, and flex-start
 * keeps it level with the top of the text.
 */
const styles = StyleSheet.create({
  total: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  totalText: { flex: 1, gap: 4 },
  label: { fontSize: 12, fontWeight: "700", letterSpacing: 0.8 },
  amount: { fontSize: 30, fontWeight: "800" },
  badge: {
    fontSize: 12,
    fontWeight: "700",
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: "hidden",
  },
  space: { flexDirection: "row", alignItems: "center", gap: 12 },
  spaceText: { flex: 1, gap: 2 },
  spaceName: { fontSize: 15, fontWeight: "700" },
  note: { fontSize: 15, lineHeight: 21 },
});
