/*
 * Draws one expense as a pressable row of fixed height. The caller passes plain values; the row
 * formats the day and the amount, derives the tile's letter and tint, and adds a badge only for
 * what applies. A press gives the selection haptic and then calls onPress. The row keeps no state
 * of its own, and memo skips the redraw while its props are shallowly equal.
 */
import ChevronRight from "lucide-react-native/icons/chevron-right";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { UserRef } from "@/core/contract";
import { dayMonthShort } from "@/core/dates";
import { formatRON } from "@/core/format";
import { haptics } from "@/ui/haptics";
import { initialsOf } from "@/ui/initials";
import { useColors } from "@/ui/theme";

import { NO_CATEGORY_COLOR } from "./expenseTitle";

/**
 * The row style applies this as an exact height, so the content must fit in it; the title and
 * subtitle are held to one line each for that reason.
 */
export const EXPENSE_ROW_HEIGHT = 68;

export const RECURRING_MARK = "lunar";

export interface ExpenseRowProps {
  title: string;
  /**
   * Needs the #RRGGBB form, because the tile appends an alpha pair to it.
   */
  color?: string;
  subtitle: string;
  date: string;
  amount: number;
  fromReceipt: boolean;
  /** Added by a monthly rule: the "lunar" mark. */
  recurring?: boolean;
  /**
   * Null and undefined both mean no payer badge.
   */
  payer?: UserRef | null;
  /**
   * A function created anew on each parent render defeats the memo, so a long list should pass a
   * stable one.
   */
  onPress: () => void;
}

/** One expense of a list: initial tile, title, category and day, amount and badges; named by what it shows. */
export const ExpenseRow = memo(function ExpenseRow({
  title,
  color,
  subtitle,
  date,
  amount,
  fromReceipt,
  recurring = false,
  payer,
  onPress,
}: ExpenseRowProps) {
  const colors = useColors();
  // The tile's background is this string plus "26": #94a3b8 becomes #94a3b826, about 15 % opaque
  // (0x26 is 38 of 255). A named or short colour would not survive that.
  const tint = color ?? NO_CATEGORY_COLOR;
  // Array.from splits by code point, so a title that starts with an emoji is not cut in the middle
  // of a surrogate pair; an empty title gives an empty tile.
  const initial = Array.from(title)[0]?.toUpperCase() ?? "";
  const day = dayMonthShort(date);
  const amountText = formatRON(amount);
  // An empty name falls through to the e-mail too, which ?? would not do. It is only read out; the
  // badge itself shows initials.
  const payerName = payer ? payer.name || payer.email : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.divider }]}
    >
      {/* The title's first letter, drawn: the name read out is the title itself. */}
      <View aria-hidden style={[styles.tile, { backgroundColor: `${tint}26` }]}>
        <Text style={[styles.initial, { color: tint }]}>{initial}</Text>
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.fg }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: colors.muted }]}>
          {subtitle} · {day}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: colors.fg }]}>{amountText}</Text>
        {fromReceipt || recurring || payer ? (
          <View style={styles.badges}>
            {recurring ? (
              <Text style={[styles.badge, { color: colors.fg, backgroundColor: colors.secondary }]}>
                {RECURRING_MARK}
              </Text>
            ) : null}
            {fromReceipt ? (
              <Text
                style={[styles.badge, { color: colors.fg, backgroundColor: colors.primarySoft }]}
              >
                bon
              </Text>
            ) : null}
            {payer ? (
              <Text
                accessibilityLabel={`Plătit de ${payerName}`}
                style={[styles.badge, { color: colors.fg, backgroundColor: colors.secondary }]}
              >
                {initialsOf(payer.name, payer.email)}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
      <ChevronRight size={18} color={colors.muted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: EXPENSE_ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 14,
  },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  initial: { fontSize: 17, fontWeight: "800" },
  middle: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: "600" },
  subtitle: { fontSize: 13 },
  right: { alignItems: "flex-end", gap: 4 },
  amount: { fontSize: 15, fontWeight: "700" },
  badges: { flexDirection: "row", gap: 4 },
  badge: {
    fontSize: 11,
    fontWeight: "700",
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    overflow: "hidden",
  },
});
