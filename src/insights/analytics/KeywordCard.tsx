/*
 * Lets the user search for a product word and shows what was spent on it over the analytics
 * months. The text being typed lives here, but the submitted keyword and its search belong to the
 * caller: pressing return sends the trimmed text up through `onSubmit`, and the result comes back
 * through `keyword` and `search`. Below the field stands one of a hint, an error, the results, or
 * nothing while the answer is awaited.
 */
import Search from "lucide-react-native/icons/search";
import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { formatRON } from "@/core/format";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";
import { ANALYTICS_MONTHS, useKeyword } from "../api";
import { KEYWORD_MATCHES_SHOWN, submittedKeyword } from "../analyticsFigures";
import { InsightCard } from "../components/Card";
import { LineChart } from "../components/LineChart";

interface KeywordCardProps {
  keyword: string;
  /**
   * Gets the text after `submittedKeyword` has trimmed it. It may be empty, and handing that back
   * as `keyword` returns the card to its hint.
   */
  onSubmit: (keyword: string) => void;
  /**
   * The type is taken from the hook, so it follows any change there; the card itself does not run
   * the search.
   */
  search: ReturnType<typeof useKeyword>;
}

export function KeywordCard({ keyword, onSubmit, search }: KeywordCardProps) {
  const colors = useColors();
  // Starts empty and is not filled from `keyword`, so a card mounted anew shows an empty field
  // even if the caller still holds a search.
  const [typed, setTyped] = useState("");
  const answer = search.data;
  // The order of the cases matters. No keyword comes first, so a leftover answer or error is not
  // shown under an empty search, and an error hides an older answer. The caption names
  // `answer.keyword`, not the prop, so it fits the figures beside it. The list is cut to
  // `KEYWORD_MATCHES_SHOWN`, but the total comes from the answer and is not the sum of the visible
  // rows.
  return (
    <InsightCard title="Trend după cuvânt-cheie">
      <View style={[styles.field, { backgroundColor: colors.inputBg }]}>
        <Search size={18} color={colors.muted} />
        <TextInput
          accessibilityLabel="Caută un produs"
          value={typed}
          onChangeText={setTyped}
          // The field's own text: a return pressed right after typing may come before the redraw.
          onSubmitEditing={(event) => onSubmit(submittedKeyword(event.nativeEvent.text))}
          placeholder="ex. ciocolată, cafea, țigări"
          placeholderTextColor={colors.muted}
          selectionColor={colors.primary}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, { color: colors.fg }]}
        />
      </View>
      {!keyword ? (
        <Muted>Caută un produs ca să vezi cât ai cheltuit pe el în timp, indiferent de bon.</Muted>
      ) : search.error ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: colors.red }]}>
          {search.error.message}
        </Text>
      ) : answer ? (
        <>
          <View style={styles.totalRow}>
            <Muted numberOfLines={1} style={styles.grow}>
              {`Total „${answer.keyword}” (${ANALYTICS_MONTHS} luni)`}
            </Muted>
            <Text style={[styles.total, { color: colors.fg }]}>{formatRON(answer.total)}</Text>
          </View>
          <LineChart data={answer.trend} />
          {answer.matches.length === 0 ? (
            <Muted>Niciun produs găsit.</Muted>
          ) : (
            answer.matches.slice(0, KEYWORD_MATCHES_SHOWN).map((match, i) => (
              <View key={`${i}:${match.name}`} style={styles.match}>
                <Text numberOfLines={1} style={[styles.grow, styles.name, { color: colors.fg }]}>
                  {match.name}
                </Text>
                <Muted>{`${match.count}×`}</Muted>
                <Text style={[styles.amount, { color: colors.fg }]}>{formatRON(match.total)}</Text>
              </View>
            ))
          )}
        </>
      ) : null}
    </InsightCard>
  );
}

/**
 * `grow` is shared by the caption and the match names: each takes the spare width and is cut to
 * one line, which leaves the amounts whole at the right edge.
 */
const styles = StyleSheet.create({
  field: {
    height: 48,
    borderRadius: 16,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 14,
  },
  input: { flex: 1, height: "100%", fontSize: 16 },
  error: { fontSize: 14, fontWeight: "600" },
  totalRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  grow: { flex: 1 },
  total: { fontSize: 18, fontWeight: "700", fontVariant: ["tabular-nums"] },
  match: { flexDirection: "row", alignItems: "center", gap: 10 },
  name: { fontSize: 15 },
  amount: { fontSize: 14, fontWeight: "600", fontVariant: ["tabular-nums"] },
});
