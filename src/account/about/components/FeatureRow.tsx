/*
 * Draws one entry of the feature list, with its icon in a tinted square beside the title and text.
 */
import { StyleSheet, Text, View } from "react-native";

import { useColors } from "@/ui/theme";

import type { Feature } from "../features";

export function FeatureRow({ feature }: { feature: Feature }) {
  const colors = useColors();
  // JSX takes a lowercase tag for a built-in element, so the icon component needs a capitalised
  // name.
  const Icon = feature.icon;
  return (
    <View style={styles.row}>
      <View style={[styles.glyph, { backgroundColor: colors.primarySoft }]}>
        <Icon size={18} color={colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.fg }]}>{feature.title}</Text>
        <Text style={[styles.text, { color: colors.muted }]}>{feature.text}</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the texts gives them the width left by the 34-wide square, so long lines wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 12, alignItems: "flex-start" },
  glyph: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: "700" },
  text: { fontSize: 14, lineHeight: 19 },
});
