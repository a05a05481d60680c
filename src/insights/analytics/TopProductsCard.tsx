/*
 * Lists products as ranked rows with name, category, purchase count and total. The caller supplies
 * the title and an already ordered list; ranks are just positions in it, so nothing is sorted or
 * cut here.
 */
import { StyleSheet, Text, View } from "react-native";

import type { TopProduct } from "@/core/contract";
import { formatRON } from "@/core/format";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";
import { InsightCard } from "../components/Card";

export function TopProductsCard({
  title,
  products,
}: {
  title: string;
  products: readonly TopProduct[];
}) {
  const colors = useColors();
  // An empty list hides the whole card, title included. The return has to stay below useColors,
  // because hooks must run in the same order on every render. The row keys further down join index
  // and name, so two products with the same name, say "0:Lapte" and "3:Lapte", still get distinct
  // keys.
  if (products.length === 0) return null;
  return (
    <InsightCard title={title}>
      {products.map((product, i) => (
        <View key={`${i}:${product.name}`} style={styles.row}>
          <Muted style={styles.rank}>{i + 1}</Muted>
          <View style={styles.middle}>
            <Text numberOfLines={1} style={[styles.name, { color: colors.fg }]}>
              {product.name}
            </Text>
            <View style={styles.line}>
              {product.categoryColor ? (
                <View style={[styles.dot, { backgroundColor: product.categoryColor }]} />
              ) : null}
              <Muted numberOfLines={1} style={styles.small}>
                {`${product.categoryName ?? "Neclasificat"} · ${product.count}×`}
              </Muted>
            </View>
          </View>
          <Text style={[styles.amount, { color: colors.fg }]}>{formatRON(product.total)}</Text>
        </View>
      ))}
    </InsightCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  rank: { width: 22, fontSize: 14, fontWeight: "700" },
  middle: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: "600" },
  line: { flexDirection: "row", alignItems: "center", gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  small: { flexShrink: 1, fontSize: 13 },
  amount: { fontSize: 14, fontWeight: "700", fontVariant: ["tabular-nums"] },
});
