import type { LucideIcon } from "lucide-react-native";
import ChevronRight from "lucide-react-native/icons/chevron-right";
import { createElement } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { GlassCard } from "@/ui/Glass";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";

interface LinkTileProps {
  /**
   * A component, not an element: the tile creates it itself to set size and colour. It goes
   * through createElement because JSX would read a lower-case tag as a host element name.
   */
  glyph: LucideIcon;
  title: string;
  line: string;
  onPress: () => void;
}

/**
 * A card that leads to another screen: tinted glyph tile, title, one muted line, chevron. Its
 * name is what it shows.
 */
export function LinkTile({ glyph, title, line, onPress }: LinkTileProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <GlassCard style={styles.card}>
        <View style={[styles.tile, { backgroundColor: colors.primarySoft }]}>
          {createElement(glyph, { size: 20, color: colors.primary })}
        </View>
        <View style={styles.text}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.fg }]}>
            {title}
          </Text>
          <Muted numberOfLines={2}>{line}</Muted>
        </View>
        {/* Inside a view, so the card's blur layer does not cover it in the browser. */}
        <View>
          <ChevronRight size={20} color={colors.muted} />
        </View>
      </GlassCard>
    </Pressable>
  );
}

/**
 * The text column has flex 1, so it takes the width left by the tile and the chevron; long titles
 * are cut there instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 14 },
  tile: { width: 40, height: 40, borderRadius: 13, alignItems: "center", justifyContent: "center" },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: "700" },
});
