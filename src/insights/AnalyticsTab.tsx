/*
 * Draws the analytics page from three separate requests: the month's analytics, a keyword search
 * and prices. The chosen month and payer act as shared filters: analytics depends on both, the
 * search on the payer and prices on the month. The month can be changed from the chips or from a
 * bar of the trend chart, the payer from its chips or the payer totals card. Opening a category
 * carries the same filters to its own route.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { formatRo, monthOptions, monthStart } from "@/core/dates";
import { Chips } from "@/ui/Chips";
import { ErrorBox } from "@/ui/ErrorBox";
import { Muted } from "@/ui/Muted";
import { PayerChips, usePayerFilter } from "@/ui/people/PayerFilter";
import { Screen } from "@/ui/Screen";
import { useColors } from "@/ui/theme";
import { CategoryBreakdownCard } from "./analytics/CategoryBreakdownCard";
import { KeywordCard } from "./analytics/KeywordCard";
import { MetricCards } from "./analytics/MetricCards";
import { PricesCard } from "./analytics/PricesCard";
import { TopProductsCard } from "./analytics/TopProductsCard";
import { ANALYTICS_MONTHS, useAnalytics, useKeyword, usePrices } from "./api";
import { BarChart } from "./components/BarChart";
import { InsightCard } from "./components/Card";
import { PayerTotalsCard } from "./components/PayerTotalsCard";

export function AnalyticsTab() {
  const colors = useColors();
  const router = useRouter();
  // Fixed when the tab is first drawn.
  const [months] = useState(() => monthOptions(ANALYTICS_MONTHS));
  // Starts on the last of the options. The assertion relies on monthOptions giving at least one
  // month, so ANALYTICS_MONTHS must not drop to zero.
  const [month, setMonth] = useState(() => months[months.length - 1]!.key);
  // The word last submitted by the keyword card. It is kept when the month changes, since the
  // search does not take the month.
  const [keyword, setKeyword] = useState("");
  const filter = usePayerFilter();
  const analytics = useAnalytics(month, filter.param);
  const search = useKeyword(keyword, filter.param);
  const prices = usePrices(month);
  // Undefined while there is no answer. The metric and payer cards are drawn even then and must
  // accept that; the trend, categories and top products wait for it.
  const answer = analytics.data;
  // If monthStart cannot turn the key into a date, today stands in so that the titles can still be
  // formatted. The requests use the key itself.
  const start = monthStart(month) ?? new Date();
  const monthTitle = formatRo(start, "LLLL yyyy");

  // The payer is left out of the route altogether when none is chosen, rather than passed as an
  // undefined value.
  const openCategory = (id: string) =>
    router.push({
      pathname: "/analize/categorie/[id]",
      params: filter.payer ? { id, month, payer: filter.payer } : { id, month },
    });

  // Pulling to refresh reloads all three requests together, and the combined promise resolves only
  // when the slowest has. The error box retries just the analytics.
  return (
    <Screen onRefresh={() => Promise.all([analytics.reload(), search.reload(), prices.reload()])}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.fg }]}>
          Analize
        </Text>
        <Muted>Pe produs, nu doar pe bon</Muted>
      </View>
      <Chips options={months} selected={month} onSelect={setMonth} scrollToSelected />
      <PayerChips filter={filter} />
      {analytics.error ? (
        <ErrorBox message={analytics.error.message} onRetry={() => void analytics.reload()} />
      ) : null}
      <MetricCards monthName={formatRo(start, "LLLL")} answer={answer} />
      <PayerTotalsCard
        payers={answer?.payers}
        title={`Cine cât a plătit · ${monthTitle}`}
        selected={filter.payer}
        onSelect={filter.setPayer}
      />
      {answer ? (
        <>
          <InsightCard title={`Trend ${ANALYTICS_MONTHS} luni`}>
            <BarChart data={answer.trend} selectedKey={month} onSelect={setMonth} />
          </InsightCard>
          <CategoryBreakdownCard
            title={`Categorii · ${monthTitle}`}
            breakdown={answer.breakdown}
            onOpen={openCategory}
          />
          <TopProductsCard title={`Top produse · ${monthTitle}`} products={answer.topProducts} />
        </>
      ) : null}
      <PricesCard answer={prices.data} />
      <KeywordCard keyword={keyword} onSubmit={setKeyword} search={search} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { gap: 2 },
  title: { fontSize: 28, fontWeight: "800" },
});
