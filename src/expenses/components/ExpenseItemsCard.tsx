/*
 * Draws the products of one expense as rows in a card, each with its category's colour, name,
 * second line and total. A row whose item carries a productKey can be pressed and opens that
 * product's price history; the others are plain, without button role, hint or arrow. The card
 * keeps no state and takes its items from the caller, in the order given.
 */
import { useRouter } from "expo-router";
import ChevronRight from "lucide-react-native/icons/chevron-right";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { ExpenseItem } from "@/core/contract";
import { formatRON } from "@/core/format";
import { NO_CATEGORY_COLOR } from "@/ui/expenseRow/expenseTitle";
import { GlassCard } from "@/ui/Glass";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";

import { itemSubline } from "../expenseText";

export function ExpenseItemsCard({ items }: { items: readonly ExpenseItem[] }) {
  const colors = useColors();
  const router = useRouter();
  // The title counts rows, not pieces: two rows with quantity 3 each read "Produse (2)". Rows are
  // keyed by item id because productKey may be missing. The divider sits on top of each row but
  // the first, so none hangs at the card's end.
  return (
    <GlassCard style={styles.card}>
      <Text style={[styles.title, { color: colors.fg }]}>{`Produse (${items.length})`}</Text>
      {items.map((item, index) => {
        const key = item.productKey;
        // A product's row leads to its prices; the one row of a simple amount is no product.
        return (
          <Pressable
            key={item.id}
            disabled={!key}
            accessibilityRole={key ? "button" : undefined}
            accessibilityHint={key ? "Deschide istoricul prețului" : undefined}
            onPress={() => {
              // A disabled Pressable does not call this anyway; the check also narrows the type,
              // so the route below gets a real key.
              if (!key) return;
              haptics.selection();
              // The router fills the [key] segment of the path from params.
              router.push({ pathname: "/produs/[key]", params: { key } });
            }}
            style={({ pressed }) => [
              styles.row,
              index > 0 && {
                borderTopWidth: StyleSheet.hairlineWidth,
                borderTopColor: colors.divider,
              },
              pressed && { backgroundColor: colors.divider },
            ]}
          >
            <View
              style={[styles.dot, { backgroundColor: item.category?.color ?? NO_CATEGORY_COLOR }]}
            />
            <View style={styles.middle}>
              <Text numberOfLines={2} style={[styles.name, { color: colors.fg }]}>
                {item.name}
              </Text>
              <Muted style={styles.sub}>{itemSubline(item)}</Muted>
            </View>
            <Text style={[styles.total, { color: colors.fg }]}>{formatRON(item.lineTotal)}</Text>
            {key ? <ChevronRight size={16} color={colors.muted} /> : null}
          </Pressable>
        );
      })}
    </GlassCard>
  );
}

/**
 * The middle column takes the free width, which pushes totals to the right edge and makes long
 * names wrap, up to two lines.
 */
const styles = StyleSheet.create({
  card: { gap: 4 },
  title: { fontSize: 16, fontWeight: "700", marginBottom: 4 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 10 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  middle: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: "600" },
  sub: { fontSize: 13 },
  total: { fontSize: 15, fontWeight: "700" },
});
