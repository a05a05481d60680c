/*
 * Shows what one category cost in one month: a headline total, a trend chart and the products
 * behind the total. The route parameters go into `useCategoryDrill`, and its answer feeds every
 * part of the content. The total is worked out once from the product list, then used both as the
 * headline and as the divisor for each product's share. Error box, spinner and content have
 * separate conditions, so an error can stand above an answer that is still held.
 */
import { Stack, useLocalSearchParams } from "expo-router";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { formatRo, monthStart } from "@/core/dates";
import { capFirst, formatRON } from "@/core/format";
import { ErrorBox } from "@/ui/ErrorBox";
import { GlassCard } from "@/ui/Glass";
import { Muted } from "@/ui/Muted";
import { Screen } from "@/ui/Screen";
import { useColors } from "@/ui/theme";
import { ANALYTICS_MONTHS, useCategoryDrill } from "./api";
import { BarChart } from "./components/BarChart";
import { InsightCard } from "./components/Card";
import { CategoryIcon } from "./components/CategoryIcon";
import { categoryTotal, productLine } from "./drillFigures";
import { shareOf } from "./homeFigures";

/**
 * Each field is optional because the values come from the route, which may leave them out. The
 * type argument is a compile-time claim; nothing here checks the values at run time.
 */
type DrillParams = { id?: string; month?: string; payer?: string };

export function CategoryDrillScreen() {
  const colors = useColors();
  const params = useLocalSearchParams<DrillParams>();
  // The parameters go on as they came, `undefined` included, so the hook has to accept a missing
  // id, month or payer.
  const drill = useCategoryDrill(params.id, params.month, params.payer);
  const answer = drill.data;
  // This runs on every draw, also before an answer is there, which is why `categoryTotal` has to
  // take an undefined list.
  const total = categoryTotal(answer?.products);

  // The spinner needs both no answer and no error; otherwise a failed first load would keep
  // spinning under its error box. The month heading and the selected bar use `answer.month`, not
  // the route's month, so they agree with the figures even when the parameter was missing. The
  // product key includes the index because two rows may carry the same name, and the `i > 0` test
  // keeps the divider off the first row.
  return (
    <Screen topInset={0} onRefresh={drill.reload}>
      <Stack.Screen options={{ title: answer?.category.name ?? "" }} />
      {drill.error ? (
        <ErrorBox message={drill.error.message} onRetry={() => void drill.reload()} />
      ) : null}
      {!answer && !drill.error ? (
        <ActivityIndicator color={colors.primary} style={styles.busy} />
      ) : null}
      {answer ? (
        <>
          <GlassCard style={styles.head}>
            <CategoryIcon icon={answer.category.icon} color={answer.category.color} size={48} />
            <View style={styles.headText}>
              <Muted>
                {capFirst(formatRo(monthStart(answer.month) ?? new Date(), "LLLL yyyy"))}
              </Muted>
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[styles.total, { color: colors.fg }]}
              >
                {formatRON(total)}
              </Text>
            </View>
          </GlassCard>
          <InsightCard title={`Trend ${ANALYTICS_MONTHS} luni`}>
            <BarChart
              data={answer.trend}
              selectedKey={answer.month}
              color={answer.category.color}
            />
          </InsightCard>
          <InsightCard title={`Produse (${answer.products.length})`}>
            {answer.products.length === 0 ? (
              <Muted>Niciun produs în această lună.</Muted>
            ) : (
              answer.products.map((product, i) => (
                <View
                  key={`${i}:${product.name}`}
                  style={[
                    styles.product,
                    i > 0 && {
                      borderTopWidth: StyleSheet.hairlineWidth,
                      borderTopColor: colors.divider,
                    },
                  ]}
                >
                  <View style={styles.grow}>
                    <Text numberOfLines={2} style={[styles.name, { color: colors.fg }]}>
                      {product.name}
                    </Text>
                    <Muted style={styles.small}>{productLine(product)}</Muted>
                  </View>
                  <View style={styles.right}>
                    <Text style={[styles.amount, { color: colors.fg }]}>
                      {formatRON(product.total)}
                    </Text>
                    <Muted style={styles.small}>{`${shareOf(product.total, total)}%`}</Muted>
                  </View>
                </View>
              ))
            )}
          </InsightCard>
        </>
      ) : null}
    </Screen>
  );
}

/**
 * `grow` takes the width left beside the amounts, so a long product name wraps to two lines
 * instead of pushing them out. `tabular-nums` gives digits equal width.
 */
const styles = StyleSheet.create({
  busy: { marginTop: 40 },
  head: { flexDirection: "row", alignItems: "center", gap: 14 },
  headText: { flex: 1, gap: 2 },
  total: { fontSize: 30, fontWeight: "800", fontVariant: ["tabular-nums"] },
  product: { flexDirection: "row", alignItems: "center", gap: 12, paddingTop: 10 },
  grow: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: "600" },
  small: { fontSize: 13 },
  right: { alignItems: "flex-end", gap: 2 },
  amount: { fontSize: 15, fontWeight: "700", fontVariant: ["tabular-nums"] },
});
