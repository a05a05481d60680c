import ChevronRight from "lucide-react-native/icons/chevron-right";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { GlassCard } from "@/ui/Glass";
import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";

interface InsightCardProps {
  title?: string;
  /** Drawn at the right end of the title row. */
  right?: ReactNode;
  /**
   * Makes the whole card one button that leads on (a chevron shows beside the title), named by
   * all it shows.
   */
  onPress?: () => void;
  children?: ReactNode;
}

/** A card of the insight screens: an optional bold title row, then its content. */
export function InsightCard({ title, right, onPress, children }: InsightCardProps) {
  const colors = useColors();
  const head =
    title || right || onPress ? (
      <View style={styles.head}>
        {title ? <Text style={[styles.title, { color: colors.fg }]}>{title}</Text> : <View />}
        {right}
        {onPress ? <ChevronRight size={20} color={colors.muted} /> : null}
      </View>
    ) : null;
  const card = (
    <GlassCard style={styles.card}>
      {head}
      {children}
    </GlassCard>
  );
  if (!onPress) return card;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      {card}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: "700" },
});
