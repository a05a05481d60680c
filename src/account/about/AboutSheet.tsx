/*
 * Draws a scrolling sheet with the brand, the version and build, the feature list and a card
 * telling where the data is kept. It holds no state of its own: a render reads the colours, the
 * safe-area insets and the app version, and the remaining text comes from constants. The data
 * card's wording is computed from API_URL, so it follows the server address in the configuration.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { appVersion } from "@/core/appVersion";
import { API_URL } from "@/core/config";
import { GlassCard } from "@/ui/Glass";
import { haptics } from "@/ui/haptics";
import { LogoMark } from "@/ui/LogoMark";
import { useColors } from "@/ui/theme";
import { goBack } from "@/ui/frame/goBack";

import { BrandGlow } from "./components/BrandGlow";
import { DoneButton } from "./components/DoneButton";
import { FeatureRow } from "./components/FeatureRow";
import { FEATURES, dataHomeText } from "./features";

export function AboutSheet() {
  const colors = useColors();
  // The bottom inset is added to a fixed 28 of padding, so with an inset of 34 the footer ends 62
  // above the screen's edge.
  const insets = useSafeAreaInsets();
  const { version, build } = appVersion();
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 28 }]}>
      <DoneButton
        onPress={() => {
          haptics.selection();
          goBack();
        }}
      />
      <View style={styles.brand}>
        <BrandGlow size={260} />
        <LogoMark size={104} />
        <Text style={[styles.name, { color: colors.fg }]}>Corvana</Text>
        <Text style={[styles.version, { color: colors.muted }]}>
          {`Versiunea ${version} (${build})`}
        </Text>
        <Text style={[styles.tagline, { color: colors.fg }]}>
          Cheltuielile tale, pe fiecare produs. Scanezi bonul, iar Corvana îți arată unde se duc
          banii.
        </Text>
      </View>
      <GlassCard style={styles.features}>
        {FEATURES.map((feature) => (
          <FeatureRow key={feature.title} feature={feature} />
        ))}
      </GlassCard>
      <GlassCard style={styles.data}>
        <Text accessibilityRole="header" style={[styles.cardTitle, { color: colors.fg }]}>
          Unde stau datele
        </Text>
        <Text style={[styles.body, { color: colors.muted }]}>{dataHomeText(API_URL)}</Text>
      </GlassCard>
      <Text style={[styles.footer, { color: colors.muted }]}>Dezvoltat de Brisolt · România</Text>
    </ScrollView>
  );
}

/**
 * The content takes the full width up to 560 and is centred beyond that: in a window 800 wide, 120
 * stays free on either side. Feature rows are keyed by title, so two features must not share one.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 16, maxWidth: 560, width: "100%", alignSelf: "center" },
  brand: { alignItems: "center", gap: 8, paddingTop: 8 },
  name: { fontSize: 30, fontWeight: "800", marginTop: 8 },
  version: { fontSize: 14, fontWeight: "600" },
  tagline: { fontSize: 15, textAlign: "center", lineHeight: 21, paddingHorizontal: 8 },
  features: { gap: 16 },
  data: { gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: "700" },
  body: { fontSize: 14, lineHeight: 20 },
  footer: { fontSize: 13, textAlign: "center" },
});
