/*
 * Offers three ways to bring in a receipt and reports the chosen one through a single callback, as
 * "scan", "gallery" or "file". Nothing is opened or read here and no state is kept, so any check
 * before a run, such as whether the categories have loaded, belongs to the parent.
 */
import type { LucideIcon } from "lucide-react-native";
import FileText from "lucide-react-native/icons/file-text";
import ImageIcon from "lucide-react-native/icons/image";
import ScanLine from "lucide-react-native/icons/scan-line";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useColors } from "@/ui/theme";
import { WordGap } from "@/ui/WordGap";
import type { ScanSource } from "@/receipt/scanFlow";

interface ScanSourcesProps {
  /**
   * Called on every press; a second tap is not held back here.
   */
  onStart: (source: ScanSource) => void;
}

/**
 * The title is both the visible text and the spoken label, so the two cannot drift apart. The
 * button dims while pressed.
 */
function SmallSource({
  title,
  Icon,
  onPress,
}: {
  title: string;
  Icon: LucideIcon;
  onPress: () => void;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.small,
        { backgroundColor: colors.card, borderColor: colors.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Icon size={20} color={colors.primary} />
      <Text style={[styles.smallTitle, { color: colors.fg }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Joined with a comma, this and the next text form the large button's label: "Scanează bonul,
 * Fiecare produs, cu categoria lui". The scan tab's tests look the button up by that whole string,
 * so a change to either has to be made there too.
 */
const SCAN_TITLE = "Scanează bonul";
const SCAN_LINE = "Fiecare produs, cu categoria lui";

/** The scanner as the large button, the gallery and a file beside each other under it. */
export function ScanSources({ onStart }: ScanSourcesProps) {
  const colors = useColors();
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${SCAN_TITLE}, ${SCAN_LINE}`}
        onPress={() => onStart("scan")}
        style={({ pressed }) => [
          styles.large,
          {
            backgroundColor: colors.primarySoft,
            borderColor: colors.primary,
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <View style={[styles.largeIcon, { backgroundColor: colors.primary }]}>
          <ScanLine size={34} color={colors.onPrimary} />
        </View>
        <Text style={[styles.largeTitle, { color: colors.fg }]}>{SCAN_TITLE}</Text>
        <WordGap />
        <Text style={[styles.largeLine, { color: colors.muted }]}>{SCAN_LINE}</Text>
      </Pressable>
      <View style={styles.row}>
        <SmallSource title="Din galerie" Icon={ImageIcon} onPress={() => onStart("gallery")} />
        <SmallSource title="PDF sau fișier" Icon={FileText} onPress={() => onStart("file")} />
      </View>
    </View>
  );
}

/**
 * The icon's radius of 34 is half its 68 side, which makes a circle. The small buttons take equal
 * shares of their row through flex, and their titles may shrink, so a long one wraps inside its
 * button instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  wrap: { gap: 12 },
  large: {
    borderRadius: 28,
    borderWidth: 1.5,
    paddingVertical: 28,
    paddingHorizontal: 20,
    alignItems: "center",
    gap: 8,
  },
  largeIcon: {
    width: 68,
    height: 68,
    borderRadius: 34,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 4,
  },
  largeTitle: { fontSize: 22, fontWeight: "800" },
  largeLine: { fontSize: 15, fontWeight: "500" },
  row: { flexDirection: "row", gap: 12 },
  small: {
    flex: 1,
    minHeight: 56,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    paddingHorizontal: 10,
  },
  smallTitle: { fontSize: 15, fontWeight: "700", flexShrink: 1 },
});
