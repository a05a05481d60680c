/*
 * Sums up how the prices of a household's products changed, lists the first few products of the
 * basket and always ends with a button to the product search. The answer decides which of three
 * bodies appears: the headline with its rows, a notice that there are too few products, or nothing
 * while no answer is there. Each row leads to its product's own screen, so the card only reads
 * data and navigates.
 */
import { useRouter } from "expo-router";
import Search from "lucide-react-native/icons/search";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { PricesAnswer } from "@/core/contract";
import { formatPercentChange, formatRON } from "@/core/format";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";
import { InsightCard } from "../components/Card";
import { basketLine, NOT_ENOUGH_PRODUCTS, productsCount } from "../products/productText";

/**
 * Rows taken from the front of the basket; its order comes with the answer, and a shorter basket
 * simply gives fewer rows.
 */
const SHOWN = 3;

/** The household's own inflation over a year, and the way into the product search. */
export function PricesCard({ answer }: { answer: PricesAnswer | undefined }) {
  const colors = useColors();
  const router = useRouter();
  // Stays undefined without an answer. The body below needs both this line and a percent that is
  // not null; if an answer lacks either, the notice is shown instead.
  const line = answer ? basketLine(answer) : undefined;
  // Shared by the headline and the rows, so both colour alike: 4.2 is red, -1.5 primary, and
  // exactly 0 the plain text colour. The headline checks its percent against null, not for
  // truthiness, so a change of 0 still gets shown.
  const percentColor = (p: number) => (p > 0 ? colors.red : p < 0 ? colors.primary : colors.fg);
  return (
    <InsightCard title="Prețurile tale">
      {answer && line && answer.percent !== null ? (
        <>
          <Text style={[styles.head, { color: percentColor(answer.percent) }]}>{line}</Text>
          <Muted>{productsCount(answer.products)}</Muted>
          {answer.basket.slice(0, SHOWN).map((product) => (
            <Pressable
              key={product.key}
              accessibilityRole="button"
              onPress={() => {
                haptics.selection();
                // The key goes in as a param of the route pattern, which leaves filling the [key]
                // segment to the router instead of building the path by hand.
                router.push({ pathname: "/produs/[key]", params: { key: product.key } });
              }}
              style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.divider }]}
            >
              <View style={styles.grow}>
                <Text numberOfLines={1} style={[styles.name, { color: colors.fg }]}>
                  {product.name}
                </Text>
                <Muted style={styles.small}>
                  {`${formatRON(product.before)} → ${formatRON(product.now)}`}
                </Muted>
              </View>
              <Text style={[styles.percent, { color: percentColor(product.percent) }]}>
                {formatPercentChange(product.percent)}
              </Text>
            </Pressable>
          ))}
        </>
      ) : answer ? (
        <Muted>{NOT_ENOUGH_PRODUCTS}</Muted>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          haptics.selection();
          router.push("/produse");
        }}
        style={({ pressed }) => [
          styles.search,
          { backgroundColor: colors.inputBg, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Search size={18} color={colors.muted} />
        <Text style={[styles.searchText, { color: colors.fg }]}>Caută un produs</Text>
      </Pressable>
    </InsightCard>
  );
}

const styles = StyleSheet.create({
  head: { fontSize: 17, fontWeight: "700" },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 8 },
  grow: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: "600" },
  small: { fontSize: 13 },
  percent: { fontSize: 15, fontWeight: "700", fontVariant: ["tabular-nums"] },
  search: {
    height: 48,
    borderRadius: 16,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 14,
  },
  searchText: { fontSize: 16, fontWeight: "600" },
});
