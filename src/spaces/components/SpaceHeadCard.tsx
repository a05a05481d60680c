/*
 * Draws the heading card of a space: its badge, its name with a summary line built from member
 * count and role, and an optional pencil button. The card does no role check of its own for the
 * pencil; its presence depends solely on whether the caller passes the rename handler.
 */
import Pencil from "lucide-react-native/icons/pencil";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { SpaceDetail } from "@/core/contract";
import { GlassCard } from "@/ui/Glass";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";

import { spaceHeadLine } from "../spaceTexts";
import { SpaceBadge } from "./SpaceBadge";

interface SpaceHeadCardProps {
  space: SpaceDetail;
  /** Renaming, offered to admins only. */
  onRename?: () => void;
}

/**
 * The badge is given no personal flag, so it falls back to its default and shows the group icon.
 */
export function SpaceHeadCard({ space, onRename }: SpaceHeadCardProps) {
  const colors = useColors();
  return (
    <GlassCard style={styles.card}>
      <SpaceBadge color={space.color} size={52} />
      <View style={styles.text}>
        <Text numberOfLines={2} style={[styles.name, { color: colors.fg }]}>
          {space.name}
        </Text>
        <Muted>{spaceHeadLine(space.memberCount, space.role)}</Muted>
      </View>
      {onRename ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Redenumește"
          android_ripple={{ color: colors.divider, borderless: true, radius: 22 }}
          onPress={onRename}
          style={styles.pencil}
        >
          <Pencil size={20} color={colors.fg} />
        </Pressable>
      ) : null}
    </GlassCard>
  );
}

/**
 * The text column takes the free width, so a long name wraps to two lines and is then cut instead
 * of pushing the 44-point pencil target out of the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", gap: 14 },
  text: { flex: 1, gap: 3 },
  name: { fontSize: 20, fontWeight: "800" },
  pencil: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
});
