/*
 * Draws one choosable space: a wide button with badge, name and hint, and optionally a separate
 * settings button. The two are siblings rather than nested, so pressing settings does not also
 * choose the space. The row keeps no state; `selected` comes from the parent and drives both the
 * accessibility state and the check mark, while presses are reported through the callbacks.
 */
import Check from "lucide-react-native/icons/check";
import Settings from "lucide-react-native/icons/settings";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Muted } from "@/ui/Muted";
import { selectedState } from "@/ui/selectedState";
import { useColors } from "@/ui/theme";

import { SpaceBadge } from "./SpaceBadge";

interface SpaceRowProps {
  name: string;
  hint: string;
  color: string;
  /**
   * Passed straight to SpaceBadge, where undefined falls back to the group icon.
   */
  personal?: boolean;
  selected: boolean;
  onChoose: () => void;
  /** The settings button; absent for the personal space. */
  onManage?: () => void;
}

export function SpaceRow({
  name,
  hint,
  color,
  personal,
  selected,
  onChoose,
  onManage,
}: SpaceRowProps) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        {...selectedState(selected)}
        android_ripple={{ color: colors.divider }}
        onPress={onChoose}
        style={styles.choose}
      >
        <SpaceBadge color={color} personal={personal} />
        <View style={styles.text}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.fg }]}>
            {name}
          </Text>
          <Muted numberOfLines={1}>{hint}</Muted>
        </View>
        {selected ? <Check size={22} color={colors.primary} /> : null}
      </Pressable>
      {onManage ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Gestionează ${name}`}
          android_ripple={{ color: colors.divider, borderless: true, radius: 22 }}
          onPress={onManage}
          style={styles.manage}
        >
          <Settings size={20} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `choose` stretches over the width that `manage` leaves, and over the whole row when there is no
 * settings button. The ripple radius of 22 set above is half of the 44-wide `manage` box, so the
 * two should change together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 4 },
  choose: { flex: 1, flexDirection: "row", alignItems: "center", gap: 12, minHeight: 56 },
  text: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: "700" },
  manage: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
});
