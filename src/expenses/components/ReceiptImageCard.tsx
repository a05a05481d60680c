/*
 * Shows a receipt image that the server gives out by path, sending the session token as a bearer
 * header with the image request.
 */
import { Image } from "expo-image";
import { useMemo, useState } from "react";
import { StyleSheet } from "react-native";

import { API_URL } from "@/core/config";
import { sessionToken } from "@/core/session";
import { GlassCard } from "@/ui/Glass";
import { SectionTitle } from "@/ui/SectionTitle";

/** The kept first page of the receipt, fetched with the session token. */
export function ReceiptImageCard({ path }: { path: string }) {
  // `sessionToken` is passed as the initializer, so it runs at mount and the token then stays the
  // same until the card is mounted again.
  const [token] = useState(sessionToken);
  // Memoized so that a re-render hands the image the same source object; a new one is built only
  // when the path or token changes.
  const source = useMemo(
    () => ({
      uri: `${API_URL}${path}`,
      headers: token ? { Authorization: `Bearer ${token}` } : undefined,
    }),
    [path, token],
  );
  return (
    <GlassCard style={styles.card}>
      <SectionTitle>Bonul</SectionTitle>
      <Image
        source={source}
        style={styles.image}
        contentFit="contain"
        accessibilityLabel="Bonul scanat"
        accessibilityIgnoresInvertColors
      />
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  image: { width: "100%", height: 360, borderRadius: 12 },
});
