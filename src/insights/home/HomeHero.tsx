/*
 * Shows the month, its total in large type, the change as a coloured arrow with a percentage, and
 * a caption. heroFigures supplies the texts and the optional delta and is called even while
 * `summary` is undefined, so the block is drawn before the data arrives. The testID is set only
 * once there is a summary, which lets a test tell the two states apart.
 */
import ArrowDownRight from "lucide-react-native/icons/arrow-down-right";
import ArrowUpRight from "lucide-react-native/icons/arrow-up-right";
import { StyleSheet, Text, View } from "react-native";

import type { DashboardAnswer } from "@/core/contract";
import { formatRo } from "@/core/dates";
import { formatDelta } from "@/core/format";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";
import { heroFigures } from "../homeFigures";

interface HomeHeroProps {
  monthStart: Date;
  summary: DashboardAnswer["summary"] | undefined;
}

export function HomeHero({ monthStart, summary }: HomeHeroProps) {
  const colors = useColors();
  const hero = heroFigures(summary);
  // A rise is red, anything else takes the primary colour. A missing delta also lands in the
  // second branch, here and for the arrow, but the JSX then draws neither.
  const deltaColor = hero.delta?.up ? colors.red : colors.primary;
  const Arrow = hero.delta?.up ? ArrowUpRight : ArrowDownRight;
  return (
    <View style={styles.hero} testID={summary ? "home-figures" : undefined}>
      <Muted style={styles.month}>{formatRo(monthStart, "LLLL yyyy").toUpperCase()}</Muted>
      <View style={styles.row}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.total, { color: colors.fg }]}
        >
          {hero.total}
        </Text>
        {hero.delta ? (
          <View
            style={styles.delta}
            accessibilityLabel={`Schimbare ${formatDelta(hero.delta.percent)}`}
          >
            <Arrow size={18} color={deltaColor} />
            <Text style={[styles.deltaText, { color: deltaColor }]}>
              {formatDelta(hero.delta.percent)}
            </Text>
          </View>
        ) : null}
      </View>
      <Muted>{hero.caption}</Muted>
    </View>
  );
}

/**
 * The total may shrink, in box and in font, so a long sum does not push the change off the row.
 */
const styles = StyleSheet.create({
  hero: { gap: 4, paddingVertical: 6 },
  month: { fontSize: 13, fontWeight: "600", letterSpacing: 0.8 },
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  total: { flexShrink: 1, fontSize: 40, fontWeight: "800", fontVariant: ["tabular-nums"] },
  delta: { flexDirection: "row", alignItems: "center", gap: 2 },
  deltaText: { fontSize: 16, fontWeight: "700" },
});
