/*
 * Draws the expenses of one month, narrowed by category and payer and read page by page. The
 * chosen month, category and payer are the arguments of useExpenses, whose rows, total, error and
 * paging state feed the list. Expenses kept on the device come from the pending queue and are
 * drawn in the header, apart from the server's rows. The whole header belongs to the FlatList, so
 * it scrolls with the rows.
 */
import { useRouter } from "expo-router";
import Plus from "lucide-react-native/icons/plus";
import { useCallback, useMemo, useState } from "react";
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useApp } from "@/core/AppContext";
import type { ExpenseListItem } from "@/core/contract";
import { monthKeyOf, monthOptions } from "@/core/dates";
import { pendingQueue, usePendingWrites } from "@/core/pendingQueue";
import { AppBackground } from "@/ui/AppBackground";
import { Chips, type ChipOption } from "@/ui/Chips";
import { confirmDestructive } from "@/ui/dialogs";
import { LoadNotice } from "@/ui/LoadNotice";
import { TOPBAR_SPACE, contentTop } from "@/ui/layout";
import { PayerChips, usePayerFilter } from "@/ui/people/PayerFilter";
import { useColors, useScheme } from "@/ui/theme";
import { usePullToRefresh } from "@/ui/usePullToRefresh";
import { useCategories, useExpenses } from "./api";
import { EmptyExpenses } from "./components/EmptyExpenses";
import { ExpenseListRow } from "./components/ExpenseListRow";
import { MonthTotalCard } from "./components/MonthTotalCard";
import { PendingExpenseRow } from "./components/PendingExpenseRow";
import { emptyListText } from "./expenseText";
import { pendingExpenses } from "./pendingExpenses";

/**
 * The chips need a key for the choice of no category, while the state and the query use undefined
 * for it. The header converts between the two, so this key never reaches useExpenses.
 */
const ALL_CATEGORIES = "__all";
const NEW_EXPENSE = "/cheltuiala-noua";

/**
 * Defined outside the component so that the list gets the same function at every render.
 */
const keyOf = (expense: ExpenseListItem) => expense.id;

export function ExpensesTab() {
  const router = useRouter();
  const colors = useColors();
  const scheme = useScheme();
  const insets = useSafeAreaInsets();
  const months = useMemo(() => monthOptions(12), []);
  // The function itself is the initialiser: React calls it without arguments, for the first render
  // only.
  const [month, setMonth] = useState(monthKeyOf);
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  const { activeSpace } = useApp();
  // Decides whether the rows show who paid: only while a space is active.
  const shared = activeSpace !== undefined;
  const payer = usePayerFilter();
  const expenses = useExpenses(month, { categoryId, payerParam: payer.param });
  const categories = useCategories();
  // One pull reloads both sources, and Promise.all gives the hook a single promise to wait for.
  const { refreshing, refresh } = usePullToRefresh(() =>
    Promise.all([expenses.reload(), categories.reload()]),
  );
  // Used for the list's top padding and for the offset of the refresh spinner, so the two move
  // together when the inset changes.
  const top = contentTop(insets.top, TOPBAR_SPACE);

  // Until the categories arrive, the empty fallback leaves only the first chip, the one for no
  // filter.
  const categoryOptions = useMemo<ChipOption[]>(
    () => [
      { key: ALL_CATEGORIES, label: "Toate" },
      ...(categories.data?.categories ?? []).map((c) => ({
        key: c.id,
        label: c.name,
        color: c.color,
      })),
    ],
    [categories.data],
  );
  // May be undefined, which differs from an empty array, though `count` is 0 for both. The header
  // therefore tests `list` as well before it says that there are no expenses.
  const list = expenses.rows;
  const count = list?.length ?? 0;
  // The id becomes one segment of the path, so it is encoded: `a/b` turns into `a%2Fb` instead of
  // adding a segment. The callback stays the same between renders, as each row receives it.
  const openExpense = useCallback(
    (id: string) => router.push(`/cheltuiala/${encodeURIComponent(id)}`),
    [router],
  );
  const addExpense = () => router.push(NEW_EXPENSE);
  const pendingWrites = usePendingWrites();
  // Worked out again only when the queue's list changes, not at each change of a filter.
  const pending = useMemo(() => pendingExpenses(pendingWrites), [pendingWrites]);
  const dropPending = (id: string) =>
    confirmDestructive({
      title: "Ștergi cheltuiala?",
      message: "Nu a ajuns pe server; după ștergere nu mai poate fi trimisă.",
      confirmText: "Șterge",
      // Without a queue the optional call does nothing. Nothing waits for the removal; the row
      // goes when usePendingWrites gives a list without it.
      onConfirm: () => void pendingQueue()?.remove(id),
    });

  // An element and not a component: a component defined here would be a new type at every render,
  // and the list would mount the header afresh, losing the scroll position of the chips. The
  // pending rows are not narrowed by the month, category or payer chosen below them. The empty
  // notice needs an answer with no rows and no load in progress, so it does not flash while a new
  // choice loads; its add action is left out under a category filter.
  const header = (
    <View style={styles.header}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.fg }]}>
          Cheltuieli
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Adaugă cheltuială"
          onPress={addExpense}
          style={({ pressed }) => [
            styles.add,
            { backgroundColor: colors.primaryStrong, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Plus size={18} color={colors.onPrimary} />
          <Text style={[styles.addText, { color: colors.onPrimary }]}>Adaugă</Text>
        </Pressable>
      </View>
      {pending.map((expense) => (
        <PendingExpenseRow
          key={expense.id}
          expense={expense}
          onEdit={() => router.push({ pathname: NEW_EXPENSE, params: { pending: expense.id } })}
          onDelete={() => dropPending(expense.id)}
        />
      ))}
      <Chips options={months} selected={month} onSelect={setMonth} scrollToSelected />
      <MonthTotalCard month={month} total={expenses.first?.monthTotal} />
      <Chips
        options={categoryOptions}
        selected={categoryId ?? ALL_CATEGORIES}
        onSelect={(key) => setCategoryId(key === ALL_CATEGORIES ? undefined : key)}
      />
      <PayerChips filter={payer} />
      <LoadNotice
        error={expenses.error}
        offlineSince={expenses.offlineSince}
        onRetry={expenses.retry}
      />
      {list && count === 0 && !expenses.loading ? (
        <EmptyExpenses
          text={emptyListText(payer.payer !== undefined, categoryId !== undefined)}
          onAdd={categoryId === undefined ? addExpense : undefined}
        />
      ) : null}
    </View>
  );

  // `first` and `last` go by position: with three rows they are index 0 and index 2, and a single
  // row is both. A longer list moves `last` to the new end. A threshold of 1 asks for more when
  // the end is within one visible length. The list calls loadMore without a check of its own, so
  // loadMore must ignore calls while a page is on its way or after the last one, as the one in
  // usePagedApiData does.
  return (
    <View style={styles.fill} testID="expenses-tab">
      <AppBackground scheme={scheme} />
      <FlatList
        data={list}
        testID="expenses-list"
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <ExpenseListRow
            expense={item}
            first={index === 0}
            last={index === count - 1}
            showPayer={shared}
            onOpen={openExpense}
          />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={
          expenses.loadingMore ? (
            <ActivityIndicator
              style={styles.more}
              color={colors.primary}
              accessibilityLabel="Se încarcă mai multe cheltuieli"
            />
          ) : null
        }
        onEndReached={() => void expenses.loadMore()}
        onEndReachedThreshold={1}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.content, { paddingTop: top }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
            progressBackgroundColor={colors.card}
            progressViewOffset={top - 12}
          />
        }
      />
    </View>
  );
}

/**
 * The add button's radius of 22 is half its height of 44, which gives fully round ends; change the
 * two together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { gap: 14, paddingBottom: 14 },
  more: { paddingVertical: 16 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontSize: 26, fontWeight: "800" },
  add: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
  },
  addText: { fontSize: 15, fontWeight: "700" },
});
