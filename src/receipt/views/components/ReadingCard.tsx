/*
 * Shows a spinner, a title and a progress bar while a receipt is being read. The bar and the value
 * given to screen readers come from one computed percentage, so they agree.
 */
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { GlassCard } from "@/ui/Glass";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";

interface ReadingCardProps {
  /** Recognition progress from 0 to 1. */
  progress: number;
}

export function ReadingCard({ progress }: ReadingCardProps) {
  const colors = useColors();
  // Clamps before scaling, so the bar's width stays between 0% and 100%: 0.426 gives 43, 1.2 gives
  // 100 and -0.1 gives 0.
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <GlassCard style={styles.card}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={[styles.title, { color: colors.fg }]}>Citesc bonul…</Text>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel="Citesc bonul…"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={[styles.track, { backgroundColor: colors.inputBg }]}
      >
        <View style={[styles.bar, { width: `${percent}%`, backgroundColor: colors.primary }]} />
      </View>
      <Muted style={styles.line}>
        Textul se citește pe telefon, nimic nu pleacă în altă parte.
      </Muted>
    </GlassCard>
  );
}

/**
 * The track hides its overflow so that the fill is cut to the rounded ends.
 */
const styles = StyleSheet.create({
  card: { alignItems: "center", gap: 14, paddingVertical: 32 },
  title: { fontSize: 18, fontWeight: "700" },
  track: { alignSelf: "stretch", height: 6, borderRadius: 3, overflow: "hidden" },
  bar: { height: 6, borderRadius: 3 },
  line: { textAlign: "center" },
});
