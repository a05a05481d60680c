/*
 * Lists the scanning tips, one row with an icon for each entry of the shared constant. The tip's
 * text is also its React key, so the entries must differ from one another.
 */
import Lightbulb from "lucide-react-native/icons/lightbulb";
import { StyleSheet, Text, View } from "react-native";

import { GlassCard } from "@/ui/Glass";
import { useColors } from "@/ui/theme";
import { SCAN_TIPS } from "@/receipt/scanFlow";

export function TipsCard() {
  const colors = useColors();
  return (
    <GlassCard style={styles.card}>
      {SCAN_TIPS.map((tip) => (
        <View key={tip} style={styles.tip}>
          <Lightbulb size={18} color={colors.amber} />
          <Text style={[styles.text, { color: colors.fg }]}>{tip}</Text>
        </View>
      ))}
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  tip: { flexDirection: "row", gap: 10, alignItems: "flex-start" },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});
