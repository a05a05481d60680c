/*
 * Lets the user search products by name and open one. The typed text is the only local state: it
 * goes to `useProducts`, and the result decides whether the screen shows an error, a spinner, a
 * message or the list. Pressing a row pushes the product's own screen with its key.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { ActivityIndicator, StyleSheet } from "react-native";

import { ErrorBox } from "@/ui/ErrorBox";
import { GlassCard } from "@/ui/Glass";
import { Muted } from "@/ui/Muted";
import { Screen } from "@/ui/Screen";
import { useColors } from "@/ui/theme";
import { useProducts } from "../api";
import { ProductRow } from "./ProductRow";
import { ProductSearchField } from "./ProductSearchField";

export function ProductSearchScreen() {
  const colors = useColors();
  const router = useRouter();
  const [typed, setTyped] = useState("");
  // Called with the text as typed, with no trimming and no delay here. The empty text of the first
  // render is passed on too, so products can be listed before anything is typed.
  const found = useProducts(typed);
  const products = found.data?.products;

  // An undefined list means no answer yet and shows the spinner, while an empty one shows a
  // message. Trimming matters only for the choice of message: with just spaces typed, the user
  // reads where products come from rather than that nothing was found.
  return (
    <Screen topInset={0} onRefresh={found.reload}>
      <ProductSearchField
        value={typed}
        onChange={setTyped}
        placeholder="Caută un produs"
        autoFocus
      />
      {found.error ? (
        <ErrorBox message={found.error.message} onRetry={() => void found.reload()} />
      ) : null}
      {!products && !found.error ? (
        <ActivityIndicator color={colors.primary} style={styles.busy} />
      ) : null}
      {products && products.length === 0 ? (
        <Muted style={styles.empty}>
          {typed.trim()
            ? "Niciun produs găsit."
            : "Produsele bonurilor scanate și ale cheltuielilor pe produse apar aici."}
        </Muted>
      ) : null}
      {products && products.length > 0 ? (
        <GlassCard style={styles.card}>
          {products.map((product, i) => (
            <ProductRow
              key={product.key}
              product={product}
              divided={i > 0}
              onPress={() =>
                router.push({ pathname: "/produs/[key]", params: { key: product.key } })
              }
            />
          ))}
        </GlassCard>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  busy: { marginTop: 40 },
  empty: { textAlign: "center", marginTop: 24 },
  card: { gap: 0 },
});
