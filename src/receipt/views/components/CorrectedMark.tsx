/*
 * Shows a small pressable sign whose panel opens and closes in place. Whether the panel is open is
 * local state, so each mounted mark toggles independently; the reason and the restore action come
 * from the parent. A tap on the sign touches only that local state, while a tap on the restore
 * button goes out through the callback and leaves the panel as it was.
 */
import Undo2 from "lucide-react-native/icons/undo-2";
import WandSparkles from "lucide-react-native/icons/wand-sparkles";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";
import { CORRECTED_SIGN } from "@/receipt/reviewCorrections";

interface CorrectedMarkProps {
  /** Why the value differs from what the reading rules gave. */
  reason: string;
  /** The text of the button that takes the change back. */
  restoreLabel: string;
  /**
   * Called on each press of the restore button; the mark keeps no record of it, so the parent must
   * change the value and stop rendering the mark.
   */
  onRestore: () => void;
}

/** A small "corectat" sign beside a value the check changed; a tap shows why and offers the way back. */
export function CorrectedMark({ reason, restoreLabel, onRestore }: CorrectedMarkProps) {
  const colors = useColors();
  // Starts closed, and is lost when the mark unmounts, so a remounted mark is closed again.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CORRECTED_SIGN}
        accessibilityHint={reason}
        accessibilityState={{ expanded: open }}
        hitSlop={8}
        onPress={() => {
          haptics.selection();
          // The updater form flips the latest state, so two quick taps end where they began.
          setOpen((o) => !o);
        }}
        style={[styles.sign, { backgroundColor: colors.amberSoft }]}
      >
        <WandSparkles size={13} color={colors.amber} />
        <Text style={[styles.signText, { color: colors.fg }]}>{CORRECTED_SIGN}</Text>
      </Pressable>
      {open ? (
        <View style={[styles.panel, { backgroundColor: colors.amberSoft }]}>
          <Text style={[styles.reason, { color: colors.fg }]}>{reason}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={restoreLabel}
            onPress={() => {
              haptics.selection();
              onRestore();
            }}
            style={styles.restore}
          >
            <Undo2 size={15} color={colors.fg} />
            <Text style={[styles.restoreText, { color: colors.fg }]}>{restoreLabel}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The wrap keeps its children at their own width on the left; the panel overrides this with
 * stretch, so the reason can use the full width.
 */
const styles = StyleSheet.create({
  wrap: { gap: 6, alignItems: "flex-start" },
  sign: {
    minHeight: 28,
    borderRadius: 14,
    paddingHorizontal: 10,
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
  },
  signText: { fontSize: 12, fontWeight: "700" },
  panel: { alignSelf: "stretch", borderRadius: 12, padding: 10, gap: 4 },
  reason: { fontSize: 13, lineHeight: 18 },
  restore: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: 6 },
  restoreText: { fontSize: 14, fontWeight: "700", textDecorationLine: "underline" },
});
