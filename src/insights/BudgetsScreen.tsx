/*
 * Shows the month's overall budget and the budgets by category, and lets them be set, changed or
 * deleted where the answer allows editing. Two requests feed it, budgets and categories, and
 * nothing but a spinner or an error is drawn until both have answered. Every editor saves through
 * the same save function, and both kinds of budget are deleted through remove. Both writes are
 * handed bumpData, and local state holds only which card is open and which category is being
 * added.
 */
import ChevronDown from "lucide-react-native/icons/chevron-down";
import ChevronUp from "lucide-react-native/icons/chevron-up";
import { useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { useApp } from "@/core/AppContext";
import { ApiError } from "@/core/api";
import type { Budget } from "@/core/contract";
import { monthKeyOf } from "@/core/dates";
import { Chips } from "@/ui/Chips";
import { confirmDestructive, showDialog } from "@/ui/dialogs";
import { ErrorBox } from "@/ui/ErrorBox";
import { GlassCard } from "@/ui/Glass";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import { Screen } from "@/ui/Screen";
import { SectionTitle } from "@/ui/SectionTitle";
import { useColors } from "@/ui/theme";
import { deleteBudget, saveBudget, useBudgets, useCategories } from "./api";
import {
  DEFAULT_THRESHOLD,
  DELETE_RETRY,
  categoriesWithoutBudget,
  deleteMessage,
  spaceNotice,
} from "./budgetRules";
import { BudgetBar } from "./components/BudgetBar";
import { BudgetEditor } from "./components/BudgetEditor";
import { CategoryIcon } from "./components/CategoryIcon";
import { splitBudgets } from "./homeFigures";

export function BudgetsScreen() {
  const colors = useColors();
  const { bumpData, activeSpace } = useApp();
  // The month of the first draw, kept while the screen is open.
  const [month] = useState(() => monthKeyOf());
  const budgets = useBudgets(month);
  const categories = useCategories();
  // One id for the whole list, so opening a category's card closes the one that was open.
  const [openId, setOpenId] = useState<string | undefined>(undefined);
  // Only the id is kept; the category itself is looked up again on each draw among those still
  // without a budget.
  const [adding, setAdding] = useState<string | undefined>(undefined);

  const reloadBoth = () => Promise.all([budgets.reload(), categories.reload()]);
  // One message at a time: a budgets error hides a categories error, but a retry reloads both
  // anyway.
  const failure = budgets.error ?? categories.error;
  const answer = budgets.data;
  const categoryList = categories.data?.categories;

  // A null categoryId stands for the overall budget, a string for a category's. The returned
  // promise rejects when the write fails, so the caller's onSave gets the error.
  const save = async (categoryId: string | null, amount: number, warnThreshold: number) => {
    // The resets below run only after a successful write. On failure the open card and the chosen
    // category stay as they are, so the editor is not closed over unsaved figures.
    await saveBudget({ categoryId, amount, warnThreshold }, bumpData);
    haptics.success();
    setOpenId(undefined);
    setAdding(undefined);
  };

  const remove = (budget: Budget) =>
    confirmDestructive({
      title: "Ștergi bugetul?",
      message: deleteMessage(budget),
      confirmText: "Șterge",
      // Runs after the user confirms. Success folds the open card, whichever budget was deleted;
      // failure leaves it open and shows the ApiError's message or the general retry text.
      onConfirm: () => {
        deleteBudget(budget.id, bumpData)
          .then(() => setOpenId(undefined))
          .catch((error: unknown) =>
            showDialog(
              "Nu s-a putut șterge",
              error instanceof ApiError ? error.message : DELETE_RETRY,
            ),
          );
      },
    });

  // Must stay below all the hooks: returning before one of them would change the number of hooks
  // between draws, which React does not allow.
  if (!answer || !categoryList) {
    return (
      <Screen topInset={0} onRefresh={reloadBoth}>
        {failure ? (
          <ErrorBox message={failure.message} onRetry={() => void reloadBoth()} />
        ) : (
          <ActivityIndicator color={colors.primary} style={styles.busy} />
        )}
      </Screen>
    );
  }

  // Only an explicit false locks the screen; an answer without canEdit counts as editable.
  const mayEdit = answer.canEdit !== false;
  // The overall budget may be missing. Its card then shows a hint, and the editor, where allowed,
  // starts without an amount and without a delete action.
  const { global, byCategory } = splitBudgets(answer.budgets);
  // Feeds both the chips for adding and the lookup below; when every category has a budget, the
  // adding card disappears.
  const free = categoriesWithoutBudget(categoryList, answer.budgets);
  // Once the chosen category has a budget it is no longer in free, so this becomes undefined and
  // the adding editor closes even if the id is still set.
  const chosen = free.find((category) => category.id === adding);

  // From here on both answers are present, so a failed reload puts its message above the figures
  // instead of replacing them.
  return (
    <Screen topInset={0} onRefresh={reloadBoth}>
      {failure ? <ErrorBox message={failure.message} onRetry={() => void reloadBoth()} /> : null}
      {activeSpace ? (
        <GlassCard>
          <Muted>{spaceNotice(activeSpace.name, mayEdit)}</Muted>
        </GlassCard>
      ) : null}

      <SectionTitle>Buget lunar global</SectionTitle>
      <GlassCard style={styles.card}>
        {global ? (
          <BudgetBar label="Luna aceasta" status={global.status} />
        ) : (
          <Muted>
            {mayEdit
              ? "Câți bani vrei să cheltui în total într-o lună. Acasă îți arată cât ai folosit și proiecția."
              : "Spațiul nu are încă un buget lunar."}
          </Muted>
        )}
        {mayEdit ? (
          <BudgetEditor
            // Starts afresh whenever the server's figures change.
            key={global ? `${global.id}:${global.amount}:${global.warnThreshold}` : "new"}
            initialAmount={global?.amount}
            initialThreshold={global?.warnThreshold ?? DEFAULT_THRESHOLD}
            saveLabel={global ? "Actualizează" : "Setează bugetul"}
            onSave={(amount, threshold) => save(null, amount, threshold)}
            onDelete={global ? () => remove(global) : undefined}
          />
        ) : null}
      </GlassCard>

      <SectionTitle>Bugete pe categorii</SectionTitle>
      {byCategory.length === 0 ? (
        <GlassCard>
          <Muted>
            {mayEdit
              ? "Niciun buget pe categorii încă. Adaugă unul mai jos (ex. Dulciuri, Țigări)."
              : "Niciun buget pe categorii."}
          </Muted>
        </GlassCard>
      ) : null}
      {byCategory.map((budget) => {
        const open = openId === budget.id;
        // The icon is taken from the category list, not from the budget. A budget whose category
        // is not in the list passes undefined to CategoryIcon.
        const icon = categoryList.find((category) => category.id === budget.categoryId)?.icon;
        // Built once and placed either inside a Pressable or directly in the card, so readers
        // without edit rights see the same bar but no chevron and nothing to tap.
        const head = (
          <View style={styles.head}>
            <CategoryIcon icon={icon} color={budget.color} size={36} />
            <View style={styles.grow}>
              <BudgetBar label={budget.categoryName ?? "Categorie"} status={budget.status} />
            </View>
            {mayEdit ? (
              open ? (
                <ChevronUp size={20} color={colors.muted} />
              ) : (
                <ChevronDown size={20} color={colors.muted} />
              )
            ) : null}
          </View>
        );
        // The card is keyed by id alone and survives a change of figures, while the editor inside
        // also has amount and threshold in its key. If the amount goes from 500 to 600, only the
        // editor is mounted again, with 600 as its initial value.
        return (
          <GlassCard key={budget.id} style={styles.card}>
            {mayEdit ? (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ expanded: open }}
                onPress={() => {
                  haptics.selection();
                  // Tapping the open card closes it; tapping another moves the single open id
                  // there, which unmounts the previous editor along with its unsaved text.
                  setOpenId(open ? undefined : budget.id);
                }}
              >
                {head}
              </Pressable>
            ) : (
              head
            )}
            {mayEdit && open ? (
              <BudgetEditor
                key={`${budget.id}:${budget.amount}:${budget.warnThreshold}`}
                initialAmount={budget.amount}
                initialThreshold={budget.warnThreshold}
                saveLabel="Actualizează"
                onSave={(amount, threshold) => save(budget.categoryId, amount, threshold)}
                onDelete={() => remove(budget)}
              />
            ) : null}
          </GlassCard>
        );
      })}

      {mayEdit && free.length > 0 ? (
        <GlassCard style={styles.card}>
          <Text style={[styles.title, { color: colors.fg }]}>Adaugă buget pe categorie</Text>
          <Chips
            options={free.map((category) => ({
              key: category.id,
              label: category.name,
              color: category.color,
            }))}
            selected={chosen?.id}
            onSelect={setAdding}
          />
          {chosen ? (
            <BudgetEditor
              key={chosen.id}
              initialThreshold={DEFAULT_THRESHOLD}
              saveLabel="Adaugă bugetul"
              onSave={(amount, threshold) => save(chosen.id, amount, threshold)}
            />
          ) : null}
        </GlassCard>
      ) : null}
    </Screen>
  );
}

/**
 * The growing middle part of a head takes the width left between the icon and the chevron, so the
 * bar widens when there is no chevron.
 */
const styles = StyleSheet.create({
  busy: { marginTop: 40 },
  card: { gap: 14 },
  head: { flexDirection: "row", alignItems: "center", gap: 12 },
  grow: { flex: 1 },
  title: { fontSize: 16, fontWeight: "700" },
});
