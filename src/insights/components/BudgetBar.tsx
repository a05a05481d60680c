/*
 * Shows one budget's month as a header with the percent used, a filled track, the amounts below
 * and, where needed, a note. All judgement about colours, wording and the marker comes from the
 * budgetText helpers, and the figures arrive ready in the status, so this component only lays them
 * out. The text colour and the fill colour derive from the same state, which keeps them in step.
 */
import AlertTriangle from "lucide-react-native/icons/triangle-exclamation-point";
import TrendingUp from "lucide-react-native/icons/trending-up";
import { StyleSheet, Text, View } from "react-native";

import type { BudgetStatus } from "@/core/contract";
import { useColors } from "@/ui/theme";
import {
  budgetFoot,
  budgetNote,
  budgetTone,
  showsProjectionMarker,
  toneColor,
  toneTextColor,
} from "../budgetText";
import { BarFill } from "./BarFill";

interface BudgetBarProps {
  label: string;
  status: BudgetStatus;
}

export function BudgetBar({ label, status }: BudgetBarProps) {
  const colors = useColors();
  // Colours the fill, while the percent in the header takes the stronger shade of the same tone
  // meant for text.
  const tone = toneColor(colors, budgetTone(status.state));
  const toneText = toneTextColor(colors, budgetTone(status.state));
  // Gives both the visible foot and the spoken label their wording. With 300 spent of 400 and 100
  // remaining, the left side shows the two amounts and the right side what is left.
  const foot = budgetFoot(status);
  // Holds at most one note, and being over wins over the projection, so the two blocks at the end
  // never appear together.
  const note = budgetNote(status);

  return (
    <View
      style={styles.wrap}
      accessible
      accessibilityLabel={`${label}: ${status.percentUsed}%, ${foot.spentOfAmount}, ${foot.right}`}
    >
      <View style={styles.head}>
        <Text numberOfLines={1} style={[styles.label, { color: colors.fg }]}>
          {label}
        </Text>
        <Text style={[styles.percent, { color: toneText }]}>{status.percentUsed}%</Text>
      </View>
      <View style={[styles.track, { backgroundColor: colors.secondary }]}>
        <BarFill percent={status.barPercent} style={[styles.fill, { backgroundColor: tone }]} />
        {showsProjectionMarker(status) ? (
          <View
            style={[
              styles.marker,
              { left: `${status.projectionBarPercent}%`, backgroundColor: colors.fg },
            ]}
          />
        ) : null}
      </View>
      <View style={styles.foot}>
        <Text style={[styles.small, { color: colors.muted }]}>{foot.spentOfAmount}</Text>
        <Text
          style={[
            styles.small,
            foot.over ? { color: colors.red, fontWeight: "600" } : { color: colors.muted },
          ]}
        >
          {foot.right}
        </Text>
      </View>
      {note.kind === "projection" ? (
        <View style={[styles.note, { backgroundColor: colors.amberSoft }]}>
          <TrendingUp size={14} color={colors.amber} />
          <Text style={[styles.noteText, { color: colors.amberStrong }]}>{note.text}</Text>
        </View>
      ) : null}
      {note.kind === "over" ? (
        <View style={[styles.note, { backgroundColor: colors.redSoft }]}>
          <AlertTriangle size={14} color={colors.red} />
          <Text style={[styles.noteText, { color: colors.redStrong }]}>{note.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track clips its children with overflow: "hidden", which rounds the fill's ends and would cut
 * off a marker placed at 100%. The marker comes after the fill in the tree, so it stays visible on
 * top of it.
 */
const styles = StyleSheet.create({
  wrap: { gap: 8 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  label: { flex: 1, fontSize: 15, fontWeight: "600" },
  percent: { fontSize: 15, fontWeight: "700" },
  track: { height: 12, borderRadius: 6, overflow: "hidden" },
  fill: { position: "absolute", left: 0, top: 0, bottom: 0, borderRadius: 6 },
  marker: { position: "absolute", top: 0, bottom: 0, width: 2, opacity: 0.7 },
  foot: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", gap: 6 },
  small: { fontSize: 13 },
  note: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  noteText: { flex: 1, fontSize: 13, fontWeight: "600" },
});
