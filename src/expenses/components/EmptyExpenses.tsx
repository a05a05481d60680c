/*
 * Draws the card shown in place of an empty expense list, with a fixed title, the caller's
 * explanation and, if onAdd is given, a button to add the first expense.
 */
import ReceiptText from "lucide-react-native/icons/receipt-text";
import { StyleSheet, Text } from "react-native";

import { Button } from "@/ui/Button";
import { GlassCard } from "@/ui/Glass";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";

interface EmptyExpensesProps {
  text: string;
  /** Absent when there is nothing to add here (a category filter is set). */
  onAdd?: () => void;
}

export function EmptyExpenses({ text, onAdd }: EmptyExpensesProps) {
  const colors = useColors();
  return (
    <GlassCard style={styles.card}>
      <ReceiptText size={34} color={colors.muted} />
      <Text style={[styles.title, { color: colors.fg }]}>Nicio cheltuială</Text>
      <Muted style={styles.text}>{text}</Muted>
      {onAdd ? <Button title="Prima cheltuială" onPress={onAdd} style={styles.button} /> : null}
    </GlassCard>
  );
}

/**
 * The card centres its children, so the button needs its own stretch to fill the width.
 */
const styles = StyleSheet.create({
  card: { alignItems: "center", gap: 8, paddingVertical: 28 },
  title: { fontSize: 17, fontWeight: "700" },
  text: { textAlign: "center" },
  button: { alignSelf: "stretch", marginTop: 8 },
});
