/*
 * Shows how a sum splits between members, one row each with initials, name, amount, bar and
 * percentage. The card stores no selection: the parent passes `selected` and gets the next value
 * through `onSelect`, so a tap becomes visible only when the parent renders again with the new id.
 * The content of a row is built the same way in both modes and then wrapped in a button or in a
 * plain view, depending on whether `onSelect` is given.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useApp } from "@/core/AppContext";
import type { PayerTotal } from "@/core/contract";
import { formatRON } from "@/core/format";
import { GlassCard } from "@/ui/Glass";
import { haptics } from "@/ui/haptics";
import { initialsOf } from "@/ui/initials";
import { selectedState } from "@/ui/selectedState";
import { useColors } from "@/ui/theme";

interface PayerTotalsCardProps {
  payers: readonly PayerTotal[] | undefined;
  title: string;
  /** The chosen member's user id. */
  selected?: string;
  /** Without it the card is for reading only. */
  onSelect?: (payer: string | undefined) => void;
}

/** A member's share as a whole percentage, for both the bar and its label. */
export function sharePercent(share: number): number {
  // Takes a fraction: 0.667 gives 67. Each share is rounded by itself, so the rows need not add up
  // to 100; three shares of 0.3333 show 33 each, 99 together.
  return Math.round(share * 100);
}

export function PayerTotalsCard({ payers, title, selected, onSelect }: PayerTotalsCardProps) {
  const colors = useColors();
  const { user } = useApp();
  // Must stay below the hooks, which have to run in the same order on every render, also when
  // `payers` goes from undefined to a loaded list.
  if (!payers || payers.length < 2) return null;
  return (
    <GlassCard style={styles.card}>
      <Text style={[styles.title, { color: colors.fg }]}>{title}</Text>
      {payers.map((entry) => {
        const { person } = entry;
        // The id is compared first, so the user's own row reads "Tu" whatever the name is. `||`
        // instead of `??` lets an empty name fall back to the email, as null does.
        const name = person.id === user?.id ? "Tu" : person.name || person.email;
        const percent = sharePercent(entry.share);
        const isSelected = selected === person.id;
        const row = (
          <View style={styles.row}>
            <View aria-hidden style={[styles.avatar, { backgroundColor: colors.primarySoft }]}>
              <Text style={[styles.initials, { color: colors.primary }]}>
                {initialsOf(person.name, person.email)}
              </Text>
            </View>
            <View style={styles.middle}>
              <View style={styles.line}>
                <Text numberOfLines={1} style={[styles.name, { color: colors.fg }]}>
                  {name}
                </Text>
                <Text style={[styles.amount, { color: colors.fg }]}>{formatRON(entry.total)}</Text>
              </View>
              <View style={[styles.track, { backgroundColor: colors.secondary }]}>
                <View
                  style={[styles.fill, { width: `${percent}%`, backgroundColor: colors.primary }]}
                />
              </View>
            </View>
            <Text style={[styles.percent, { color: colors.muted }]}>{percent}%</Text>
          </View>
        );
        // With no selection every row keeps full opacity. A `selected` id that is not among the
        // payers dims them all.
        const dimmed = selected !== undefined && !isSelected;
        return onSelect ? (
          <Pressable
            key={person.id}
            accessibilityRole="button"
            {...selectedState(isSelected)}
            onPress={() => {
              haptics.selection();
              // Undefined tells the parent to clear the choice; this is how a second tap on the
              // chosen row undoes the first.
              onSelect(isSelected ? undefined : person.id);
            }}
            style={{ opacity: dimmed ? 0.5 : 1 }}
          >
            {row}
          </Pressable>
        ) : (
          <View key={person.id} style={{ opacity: dimmed ? 0.5 : 1 }}>
            {row}
          </View>
        );
      })}
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  title: { fontSize: 16, fontWeight: "700" },
  row: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 44 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
  },
  initials: { fontSize: 13, fontWeight: "800" },
  middle: { flex: 1, gap: 6 },
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: "600" },
  amount: { fontSize: 15, fontWeight: "600", fontVariant: ["tabular-nums"] },
  track: { height: 7, borderRadius: 4, overflow: "hidden" },
  fill: { height: "100%", borderRadius: 4 },
  percent: { width: 42, textAlign: "right", fontSize: 13, fontWeight: "600" },
});
