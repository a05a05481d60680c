/*
 * Draws one shopping item as a checkbox row: the round mark, the name with an optional line under
 * it, and a badge with the initials of whoever added it. It keeps no state and passes taps and
 * long presses up. The parent decides what counts as ticked, so a row can show a tick the server
 * has not yet confirmed.
 */
import Check from "lucide-react-native/icons/check";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { ShoppingItem } from "@/core/contract";
import { initialsOf } from "@/ui/initials";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";

interface ItemRowProps {
  item: ShoppingItem;
  /**
   * Drives the mark, the strike-through and aria-checked. The item's own checkedAt is not read
   * here, because a pending tick may disagree with it.
   */
  ticked: boolean;
  subtitle: string | undefined;
  /** Who added it, shown on shared rows still to buy. */
  showAdder: boolean;
  onTick: () => void;
  onLongPress: () => void;
}

export function ItemRow({ item, ticked, subtitle, showAdder, onTick, onLongPress }: ItemRowProps) {
  const colors = useColors();
  // With || an empty name also falls back to the e-mail, which ?? would not do. This text is only
  // for the accessibility label; the visible letters come from initialsOf.
  const adder = item.addedBy.name || item.addedBy.email;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={subtitle ? `${item.name}, ${subtitle}` : item.name}
      aria-checked={ticked}
      android_ripple={{ color: colors.divider }}
      onPress={onTick}
      onLongPress={onLongPress}
      style={styles.row}
    >
      <View
        style={[
          styles.box,
          ticked
            ? { backgroundColor: colors.primary, borderColor: colors.primary }
            : { borderColor: colors.muted },
        ]}
      >
        {ticked ? <Check size={16} color={colors.onPrimary} strokeWidth={3} /> : null}
      </View>
      <View style={styles.text}>
        <Text
          numberOfLines={2}
          style={[
            styles.name,
            ticked ? [styles.struck, { color: colors.muted }] : { color: colors.fg },
          ]}
        >
          {item.name}
        </Text>
        {subtitle ? <Muted style={styles.subtitle}>{subtitle}</Muted> : null}
      </View>
      {showAdder ? (
        <View
          accessible
          accessibilityLabel={`Adăugat de ${adder}`}
          style={[styles.adder, { backgroundColor: colors.primarySoft }]}
        >
          <Text style={[styles.adderText, { color: colors.primary }]}>
            {initialsOf(item.addedBy.name, item.addedBy.email)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * minHeight lets a row grow past 52 for a two-line name. The text column's flex: 1 takes the free
 * width, which pushes the badge to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 52 },
  box: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  text: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: "600" },
  struck: { textDecorationLine: "line-through" },
  subtitle: { fontSize: 13 },
  adder: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
  },
  adderText: { fontSize: 11, fontWeight: "800" },
});
