/*
 * Shows a month's total spending under a label with the month's name and year.
 */
import { StyleSheet, Text } from "react-native";

import { formatRo, monthStart } from "@/core/dates";
import { formatRON } from "@/core/format";
import { GlassCard } from "@/ui/Glass";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";

interface MonthTotalCardProps {
  month: string;
  /** Absent before the first answer. */
  total: number | undefined;
}

export function MonthTotalCard({ month, total }: MonthTotalCardProps) {
  const colors = useColors();
  // If no start date comes back for the month, the label is left with just the word "Total".
  const start = monthStart(month);
  // The dash stands for an undefined total only; a month with a total of 0 shows a formatted zero.
  return (
    <GlassCard style={styles.card}>
      <Muted>{`Total ${start ? formatRo(start, "LLLL yyyy") : ""}`}</Muted>
      <Text style={[styles.total, { color: colors.fg }]}>
        {total === undefined ? "—" : formatRON(total)}
      </Text>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 4 },
  total: { fontSize: 28, fontWeight: "800" },
});
