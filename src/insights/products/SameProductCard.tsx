/*
 * Manages which product keys count as the same product. Joined keys are listed with a button to
 * separate them, and a search offers further products to join. Both actions run through `change`,
 * which calls the server function, clears the search and then refreshes the data, so the card gets
 * its new list of keys from the parent's reloaded `answer` and not from local state.
 */
import { useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { useApp } from "@/core/AppContext";
import type { ProductAnswer } from "@/core/contract";
import { FormError, useSubmit } from "@/ui/form";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";
import { joinProduct, partProduct, useProducts } from "../api";
import { InsightCard } from "../components/Card";
import { ProductRow } from "./ProductRow";
import { ProductSearchField } from "./ProductSearchField";

const PICKS = 6;

/** The keys answering as this product, and a search to join one more. */
export function SameProductCard({
  answer,
  onChanged,
}: {
  answer: ProductAnswer;
  /**
   * Awaited as the last step of a change, so the submit lasts until the parent has reloaded.
   */
  onChanged: () => Promise<void>;
}) {
  const colors = useColors();
  const { bumpData } = useApp();
  const [typed, setTyped] = useState("");
  const { busy, error, submit } = useSubmit();
  // Text made only of spaces does not count as a search, so no picks and no "nothing found"
  // message appear.
  const searching = typed.trim() !== "";
  // Asks for more than will be shown, because the product itself and its joined keys may be among
  // the results and are dropped below. With two joined keys the limit is 6 + 1 + 2 = 9; even if
  // three are dropped, six remain.
  const found = useProducts(typed, PICKS + 1 + answer.product.joined.length, searching);
  const own = new Set([answer.product.key, ...answer.product.joined]);
  // Filtering has to come before the cut to `PICKS`, otherwise own keys would use up places.
  const picks = (found.data?.products ?? []).filter((p) => !own.has(p.key)).slice(0, PICKS);

  const change = (action: () => Promise<void>) =>
    submit(async () => {
      // If the action throws, nothing after it runs: the typed text stays for another try and no
      // data is refreshed.
      await action();
      haptics.success();
      setTyped("");
      bumpData();
      await onChanged();
    });

  return (
    <InsightCard title="Același produs cu…">
      {answer.product.joined.length === 0 ? (
        <Muted>
          Magazinele scriu același produs în feluri diferite. Leagă-le ca să vezi un singur istoric.
        </Muted>
      ) : (
        answer.product.joined.map((key) => (
          <View key={key} style={styles.joined}>
            <Text numberOfLines={2} style={[styles.grow, styles.key, { color: colors.fg }]}>
              {key}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Separă ${key}`}
              disabled={busy}
              onPress={() => void change(() => partProduct(key))}
              style={({ pressed }) => [styles.part, { opacity: pressed || busy ? 0.6 : 1 }]}
            >
              <Text style={[styles.partText, { color: colors.red }]}>Separă</Text>
            </Pressable>
          </View>
        ))
      )}
      <ProductSearchField value={typed} onChange={setTyped} placeholder="Caută produsul de legat" />
      {busy ? <ActivityIndicator color={colors.primary} /> : null}
      {searching && found.data && picks.length === 0 ? (
        <Muted>Niciun alt produs găsit.</Muted>
      ) : null}
      {searching
        ? picks.map((product, i) => (
            <ProductRow
              key={product.key}
              product={product}
              divided={i > 0}
              label={`Leagă de ${product.name}`}
              onPress={() => void change(() => joinProduct(answer.product.key, product.key))}
            />
          ))
        : null}
      <FormError message={error} />
    </InsightCard>
  );
}

const styles = StyleSheet.create({
  joined: { flexDirection: "row", alignItems: "center", gap: 12 },
  grow: { flex: 1 },
  key: { fontSize: 15, fontWeight: "600" },
  part: { paddingVertical: 6, paddingHorizontal: 10 },
  partText: { fontSize: 15, fontWeight: "700" },
});
