/*
 * Shows the active space's shopping list: a field for adding, suggestions, items to buy and items
 * bought. The shopping hook holds the text, the list and the actions, and this screen maps its
 * state to cards and passes touches back. Items are drawn by one shared helper for both sections,
 * and the hook borrows the screen's prompt when it needs text from the user.
 */
import { Stack } from "expo-router";
import ScanLine from "lucide-react-native/icons/scan-line";
import { Fragment } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { useApp } from "@/core/AppContext";
import type { ShoppingItem } from "@/core/contract";
import { usePrompt } from "@/ui/dialogs";
import { ErrorBox } from "@/ui/ErrorBox";
import { GlassCard } from "@/ui/Glass";
import { Muted } from "@/ui/Muted";
import { Screen } from "@/ui/Screen";
import { SectionTitle } from "@/ui/SectionTitle";
import { useColors } from "@/ui/theme";

import { AddCard } from "./components/AddCard";
import { ItemRow } from "./components/ItemRow";
import { SuggestionChips } from "./components/SuggestionChips";
import { isTicked, shoppingTitle, subtitleOf } from "./listLogic";
import { useShopping } from "./useShopping";

/** The active space's shopping list, shared by every member of the space. */
export function ShoppingScreen() {
  const { activeSpace, user } = useApp();
  const colors = useColors();
  // The hook returns both the function that asks and the element that displays the question. The
  // element has to be rendered, which happens at the end of the tree outside the scrolling screen.
  const { prompt, element } = usePrompt();
  // Created after the prompt because it takes that function as its argument.
  const shopping = useShopping(prompt);
  // Sections stay unset until there is something to split, and both item sections are left out
  // until then. The shared flag selects between texts for a group and for a single person.
  const { list, sections, pending, shared } = shopping;

  // Used for the items to buy and for the bought ones, so both look and respond alike: a tap
  // ticks, a long press opens the item. Callers pass only non-empty arrays, since an empty one
  // would draw a bare card.
  const rows = (items: ShoppingItem[]) => (
    <GlassCard style={styles.card}>
      {items.map((item, index) => {
        // Takes the pending changes into account next to the item itself. The result drives the
        // tick, the subtitle and the adder mark together, so the three agree; the adder is shown
        // only in a shared space on an item not yet ticked.
        const ticked = isTicked(item, pending);
        return (
          <Fragment key={item.id}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: colors.divider }]} />
            ) : null}
            <ItemRow
              item={item}
              ticked={ticked}
              subtitle={subtitleOf(item, ticked, shared, user?.id)}
              showAdder={shared && !ticked}
              onTick={() => void shopping.tick(item)}
              onLongPress={() => shopping.openItem(item)}
            />
          </Fragment>
        );
      })}
    </GlassCard>
  );

  // The spinner needs both data and error to be absent. After a failed reload that leaves earlier
  // data in place, the error box therefore appears above the list instead of replacing it. Typed
  // text and suggestions share one add function, which takes an array, so each is wrapped as a
  // single entry. The heading shows a count only above zero: three items give "De cumpărat (3)",
  // none gives "De cumpărat" with the empty card below. The bought section and its clear button
  // disappear when nothing is bought.
  return (
    <>
      <Stack.Screen options={{ title: shoppingTitle(activeSpace?.name) }} />
      <Screen topInset={0} onRefresh={list.reload}>
        <AddCard
          text={shopping.text}
          onChangeText={shopping.setText}
          adding={shopping.adding}
          onAdd={() => void shopping.add([shopping.text])}
        />
        {list.data && list.data.suggestions.length > 0 ? (
          <SuggestionChips
            names={list.data.suggestions}
            onAdd={(name) => void shopping.add([name])}
          />
        ) : null}
        {list.error ? (
          <ErrorBox message={list.error.message} onRetry={() => void list.reload()} />
        ) : null}
        {!list.data && !list.error ? <ActivityIndicator color={colors.primary} /> : null}
        {sections ? (
          <>
            <SectionTitle>
              {sections.toBuy.length > 0 ? `De cumpărat (${sections.toBuy.length})` : "De cumpărat"}
            </SectionTitle>
            {sections.toBuy.length === 0 ? (
              <GlassCard style={styles.empty}>
                <Text style={[styles.emptyTitle, { color: colors.fg }]}>Lista e goală</Text>
                <Muted>
                  {shared
                    ? "Ce adaugi aici vede tot spațiul. La scanarea bonului, produsele găsite se bifează singure."
                    : "La scanarea bonului, produsele găsite pe listă se bifează singure."}
                </Muted>
              </GlassCard>
            ) : (
              <>
                {rows(sections.toBuy)}
                <View style={styles.tip}>
                  <ScanLine size={18} color={colors.muted} />
                  <Muted style={styles.tipText}>
                    Atinge ca să bifezi; ține apăsat ca să redenumești sau să ștergi.
                  </Muted>
                </View>
              </>
            )}
            {sections.bought.length > 0 ? (
              <>
                <SectionTitle
                  right={
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Golește"
                      onPress={shopping.clearBought}
                      style={styles.clear}
                    >
                      <Text style={[styles.clearText, { color: colors.red }]}>Golește</Text>
                    </Pressable>
                  }
                >
                  Cumpărate
                </SectionTitle>
                {rows(sections.bought)}
              </>
            ) : null}
          </>
        ) : null}
      </Screen>
      {element}
    </>
  );
}

/**
 * The clear control keeps a 44-point touch area around its small text and is aligned to the end,
 * so the word sits at the heading's right edge.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 2 },
  empty: { gap: 6 },
  emptyTitle: { fontSize: 17, fontWeight: "700" },
  tip: { flexDirection: "row", alignItems: "center", gap: 8 },
  tipText: { flex: 1, fontSize: 13 },
  clear: { minHeight: 44, minWidth: 44, justifyContent: "center", alignItems: "flex-end" },
  clearText: { fontSize: 14, fontWeight: "700" },
});
