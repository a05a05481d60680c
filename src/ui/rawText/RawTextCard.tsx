/*
 * Shows a receipt's recognised text in a card with its line count. `rawTextView` decides from the
 * text and the fold state what is shown and whether there is a toggle; the card holds that state
 * and draws the result.
 */
import ChevronDown from "lucide-react-native/icons/chevron-down";
import ChevronUp from "lucide-react-native/icons/chevron-up";
import ScanText from "lucide-react-native/icons/scan-text";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { GlassCard } from "@/ui/Glass";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";

import { rawTextView } from "./rawText";

interface RawTextCardProps {
  /** Lines separated by line feeds. */
  text: string;
  /**
   * Falls back to "Text brut" when left out.
   */
  title?: string;
}

/** The recognised text of a receipt, folded when long, selectable so it can be copied. */
export function RawTextCard({ text, title = "Text brut" }: RawTextCardProps) {
  const colors = useColors();
  // Starts folded. The state belongs to the mounted card, so a new `text` does not reset it; with
  // 14 lines or fewer it changes nothing.
  const [expanded, setExpanded] = useState(false);
  // Derived again on each render, so the count, the shown lines and the label always agree. For 20
  // lines folded it gives the first 14 and a label announcing 6 more.
  const view = rawTextView(text, expanded);
  const Chevron = expanded ? ChevronUp : ChevronDown;
  return (
    <GlassCard style={styles.card}>
      <View style={styles.head}>
        <ScanText size={18} color={colors.primary} />
        <Text style={[styles.title, { color: colors.fg }]}>{title}</Text>
        <Muted>{`${view.lineCount} rânduri`}</Muted>
      </View>
      <Text selectable style={[styles.text, { color: colors.fg }]}>
        {view.shown === "" ? "(niciun text)" : view.shown}
      </Text>
      {view.toggleLabel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={view.toggleLabel}
          aria-expanded={expanded}
          onPress={() => {
            haptics.selection();
            // The updater form flips the latest state, even if several presses are handled before
            // a render.
            setExpanded((e) => !e);
          }}
          style={styles.toggle}
        >
          <Text style={[styles.toggleText, { color: colors.fg }]}>{view.toggleLabel}</Text>
          <Chevron size={16} color={colors.primary} />
        </Pressable>
      ) : null}
    </GlassCard>
  );
}

/**
 * The title's `flex: 1` takes the free width of the row and pushes the line count to its end.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: "700" },
  text: { fontFamily: "monospace", fontSize: 12.5, lineHeight: 18 },
  toggle: {
    minHeight: 44,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
  },
  toggleText: { fontSize: 14, fontWeight: "600" },
});
