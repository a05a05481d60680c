/*
 * Draws a card with a title, a question built from the draft, and two buttons side by side. It
 * holds no state and changes nothing itself: each button calls the parent's callback directly, so
 * resuming, discarding and hiding the card are up to the parent.
 */
import { StyleSheet, Text, View } from "react-native";

import { Button } from "@/ui/Button";
import { GlassCard } from "@/ui/Glass";
import { useColors } from "@/ui/theme";
import { DRAFT_TITLE, draftQuestion, type ReceiptDraft } from "@/receipt/draft";

interface DraftCardProps {
  draft: ReceiptDraft;
  onContinue: () => void;
  onDiscard: () => void;
}

/** A review left before the server had it: take it up again or let it go. */
export function DraftCard({ draft, onContinue, onDiscard }: DraftCardProps) {
  const colors = useColors();
  return (
    <GlassCard style={styles.card}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.fg }]}>
        {DRAFT_TITLE}
      </Text>
      <Text style={[styles.text, { color: colors.fg }]}>{draftQuestion(draft)}</Text>
      <View style={styles.actions}>
        <Button title="Continuă" onPress={onContinue} style={styles.action} />
        <Button title="Renunță" look="secondary" onPress={onDiscard} style={styles.action} />
      </View>
    </GlassCard>
  );
}

/**
 * Both buttons take flex 1, so they share the row equally whatever the length of their titles.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  title: { fontSize: 17, fontWeight: "800" },
  text: { fontSize: 15, lineHeight: 21 },
  actions: { flexDirection: "row", gap: 10 },
  action: { flex: 1 },
});
