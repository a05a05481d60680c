/*
 * Shows two cards side by side for a chosen month: its total, and how that total moved against the
 * previous month. The percent from changePercent is turned into a tone, which picks both the text
 * colour and the arrow, while changeLabel works out the wording from the same answer. Nothing is
 * fetched or kept here; without an answer both cards stay in place and show a dash.
 */
import Minus from "lucide-react-native/icons/minus";
import TrendingDown from "lucide-react-native/icons/trending-down";
import TrendingUp from "lucide-react-native/icons/trending-up";
import { StyleSheet, Text, View } from "react-native";

import type { AnalyticsAnswer } from "@/core/contract";
import { formatRON } from "@/core/format";
import { GlassCard } from "@/ui/Glass";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";
import { changeLabel, changePercent, changeTone } from "../analyticsFigures";

interface MetricCardsProps {
  monthName: string;
  answer: AnalyticsAnswer | undefined;
}

export function MetricCards({ monthName, answer }: MetricCardsProps) {
  const colors = useColors();
  // A missing answer counts as 0 and so as flat. With 200 before and 250 now the change is 25,
  // which gives "up".
  const tone = changeTone(changePercent(answer));
  // More spending is the bad direction, so a rise is red and a fall takes the primary colour.
  const toneColor = tone === "up" ? colors.red : tone === "down" ? colors.primary : colors.fg;
  const glyph =
    tone === "up" ? (
      <TrendingUp size={22} color={colors.red} />
    ) : tone === "down" ? (
      <TrendingDown size={22} color={colors.primary} />
    ) : (
      <Minus size={22} color={colors.muted} />
    );
  return (
    <View style={styles.row}>
      <GlassCard style={styles.card}>
        <Muted numberOfLines={1}>{`Total ${monthName}`}</Muted>
        <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.value, { color: colors.fg }]}>
          {answer ? formatRON(answer.total) : "—"}
        </Text>
      </GlassCard>
      <GlassCard style={[styles.card, styles.change]}>
        <View style={styles.grow}>
          <Muted numberOfLines={1}>Vs. luna trecută</Muted>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[styles.value, { color: answer ? toneColor : colors.fg }]}
          >
            {changeLabel(answer)}
          </Text>
        </View>
        {/* Inside a view, so the card's blur layer does not cover it in the browser. */}
        <View>{glyph}</View>
      </GlassCard>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 12 },
  card: { flex: 1, gap: 6, padding: 16 },
  change: { flexDirection: "row", alignItems: "center", gap: 8 },
  grow: { flex: 1, gap: 6 },
  value: { fontSize: 21, fontWeight: "800", fontVariant: ["tabular-nums"] },
});
