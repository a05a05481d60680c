/*
 * Shows one product's price history, loaded by the key in the route. A single answer from
 * `useProduct` feeds the whole screen: short summary cards, a chart, the prices by shop, the list
 * of purchases and the card that joins products. The wording comes from the `productText` helpers.
 * Pulling to refresh, retrying after an error and changing the joined products all go through the
 * same `reload`, so every section is redrawn from the same answer.
 */
import { Stack, useLocalSearchParams, useRouter } from "expo-router";
import ChevronRight from "lucide-react-native/icons/chevron-right";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { dayMonthYearShort } from "@/core/dates";
import { formatRON } from "@/core/format";
import { ErrorBox } from "@/ui/ErrorBox";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import { Screen } from "@/ui/Screen";
import { useColors } from "@/ui/theme";
import { useProduct } from "../api";
import { InsightCard } from "../components/Card";
import { LineChart } from "../components/LineChart";
import { SameProductCard } from "./SameProductCard";
import {
  changeLine,
  cheapestLine,
  lastBoughtLine,
  priceSeries,
  purchaseLine,
  shopLine,
  shopName,
} from "./productText";

export function ProductScreen() {
  const colors = useColors();
  const router = useRouter();
  // The type allows the key to be absent, and it is handed to `useProduct` as it is.
  const { key } = useLocalSearchParams<{ key?: string }>();
  const product = useProduct(key);
  const answer = product.data;
  // `prices` runs from oldest to newest, so the last entry is the latest purchase; an empty list
  // gives undefined and its card is left out. The purchase list below shows the newest first by
  // reversing a copy. `reverse` works in place, so without the copy it would turn the array round
  // under this line and under the chart at the next render.
  const last = answer?.prices[answer.prices.length - 1];
  // The sign of `change.percent` picks the text colour: above zero is red, below zero is the
  // primary colour and exactly zero is the normal text colour. A price rise of 4.2 is therefore
  // red and a fall of -3 primary.
  const change = answer?.change;

  // The error box and the content are tested separately, so both show when there is an error as
  // well as an answer. The spinner needs both to be absent. List keys start with the index because
  // neither a shop name nor an expense id has to be unique: two purchases of this product under
  // expense "e1" become `0:e1` and `1:e1`.
  return (
    <Screen topInset={0} onRefresh={product.reload}>
      <Stack.Screen options={{ title: answer?.product.name ?? "" }} />
      {product.error ? (
        <ErrorBox message={product.error.message} onRetry={() => void product.reload()} />
      ) : null}
      {!answer && !product.error ? (
        <ActivityIndicator color={colors.primary} style={styles.busy} />
      ) : null}
      {answer ? (
        <>
          {last ? (
            <InsightCard>
              <Text style={[styles.line, { color: colors.fg }]}>{lastBoughtLine(last)}</Text>
            </InsightCard>
          ) : null}
          {answer.cheapest ? (
            <InsightCard>
              <Text style={[styles.line, { color: colors.fg }]}>
                {cheapestLine(answer.cheapest)}
              </Text>
            </InsightCard>
          ) : null}
          {change ? (
            <InsightCard>
              <Text
                style={[
                  styles.line,
                  {
                    color:
                      change.percent > 0
                        ? colors.red
                        : change.percent < 0
                          ? colors.primary
                          : colors.fg,
                  },
                ]}
              >
                {changeLine(change)}
              </Text>
            </InsightCard>
          ) : null}
          <InsightCard title="Istoric preț">
            <LineChart data={priceSeries(answer.prices)} />
          </InsightCard>
          <InsightCard title="Pe magazine">
            {answer.byMerchant.map((shop, i) => (
              <View
                key={`${i}:${shop.merchant ?? ""}`}
                style={[styles.row, i > 0 && divided(colors.divider)]}
              >
                <View style={styles.grow}>
                  <Text numberOfLines={1} style={[styles.name, { color: colors.fg }]}>
                    {shopName(shop.merchant)}
                  </Text>
                  <Muted style={styles.small}>{shopLine(shop)}</Muted>
                </View>
                <View style={styles.right}>
                  <Text style={[styles.amount, { color: colors.fg }]}>
                    {formatRON(shop.lastUnitPrice)}
                  </Text>
                  <Muted style={styles.small}>{dayMonthYearShort(shop.lastDate)}</Muted>
                </View>
              </View>
            ))}
          </InsightCard>
          <InsightCard title="Cumpărături">
            {[...answer.prices].reverse().map((price, i) => (
              <Pressable
                key={`${i}:${price.expenseId}`}
                accessibilityRole="button"
                onPress={() => {
                  haptics.selection();
                  // The route takes the expense's id, not the product's key: a purchase row opens
                  // the expense it was part of.
                  router.push({ pathname: "/cheltuiala/[id]", params: { id: price.expenseId } });
                }}
                style={({ pressed }) => [
                  styles.row,
                  i > 0 && divided(colors.divider),
                  pressed && { backgroundColor: colors.divider },
                ]}
              >
                <View style={styles.grow}>
                  <Text style={[styles.name, { color: colors.fg }]}>
                    {dayMonthYearShort(price.date)}
                  </Text>
                  <Muted numberOfLines={1} style={styles.small}>
                    {shopName(price.merchant)}
                  </Muted>
                </View>
                <Text style={[styles.amount, { color: colors.fg }]}>{purchaseLine(price)}</Text>
                <ChevronRight size={16} color={colors.muted} />
              </Pressable>
            ))}
          </InsightCard>
          <SameProductCard answer={answer} onChanged={product.reload} />
        </>
      ) : null}
    </Screen>
  );
}

/**
 * Kept out of the style sheet because the colour depends on the current theme. Being a `const`
 * below the component is fine, as it is called only while rendering, after the module has been
 * evaluated. Callers apply it from the second row on.
 */
const divided = (color: string) => ({
  borderTopWidth: StyleSheet.hairlineWidth,
  borderTopColor: color,
});

/**
 * `tabular-nums` gives all digits the same width, so the right-aligned amounts line up from row to
 * row.
 */
const styles = StyleSheet.create({
  busy: { marginTop: 40 },
  line: { fontSize: 16, fontWeight: "600" },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 10 },
  grow: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: "600" },
  small: { fontSize: 13 },
  right: { alignItems: "flex-end", gap: 2 },
  amount: { fontSize: 15, fontWeight: "700", fontVariant: ["tabular-nums"] },
});
