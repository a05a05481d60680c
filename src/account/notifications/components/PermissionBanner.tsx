/*
 * Draws a pressable warning that notifications are off in the phone's settings; the caller decides
 * when it shows and what a press does.
 */
import BellOff from "lucide-react-native/icons/bell-off";
import { Pressable, StyleSheet, Text } from "react-native";

import { useColors } from "@/ui/theme";

/**
 * Serves as both the visible text and the accessibility label, by which the screen's test finds
 * the banner, so new wording must be changed there as well.
 */
const TEXT = "Notificările sunt oprite din Setările telefonului. Atinge ca să le pornești.";

export function PermissionBanner({ onPress }: { onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TEXT}
      onPress={onPress}
      style={({ pressed }) => [
        styles.banner,
        { backgroundColor: colors.amberSoft, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <BellOff size={20} color={colors.amber} />
      <Text style={[styles.text, { color: colors.fg }]}>{TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14, borderRadius: 18 },
  text: { flex: 1, fontSize: 14, fontWeight: "600" },
});
