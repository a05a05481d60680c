/*
 * Gathers what the expense form needs and mounts it when the data is there. The route's `id` names
 * an expense to edit and `pending` a write kept on the device; with neither, the form starts as a
 * new expense. Until the categories have come, and the expense too when there is an id, a spinner
 * or an error with a retry is shown. LoadedForm then makes the starting values, which ExpenseForm
 * keeps as its own state.
 */
import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";

import { useApp } from "@/core/AppContext";
import type { ExpenseBody, ExpenseDetail } from "@/core/contract";
import { usePendingWrites } from "@/core/pendingQueue";
import { ErrorBox } from "@/ui/ErrorBox";
import { useColors } from "@/ui/theme";
import { goBack } from "@/ui/frame/goBack";

import { useCategories, useExpense } from "./api";
import { ExpenseForm } from "./ExpenseForm";
import { bodyFormValues, editFormValues, newFormValues } from "./formValues";

export function ExpenseFormSheet() {
  const { id, pending } = useLocalSearchParams<{ id?: string; pending?: string }>();
  // Undefined when the route names no pending write or the queue holds none with that id.
  const pendingWrite = usePendingWrites().find((w) => w.id === pending);
  const colors = useColors();
  const { activeSpace } = useApp();
  const categories = useCategories();
  const expense = useExpense(id);
  const close = goBack;

  // An error of the categories goes first, and the retry below tests them in the same order, so
  // the message and the repeated request belong together. It is shown only while the form cannot
  // be drawn: a later error does not replace a form whose data is present.
  const loadError = categories.error ?? expense.error;
  const loaded = categories.data;
  return (
    // The window resizes above the keyboard, so the scrolling content moves with it.
    <View style={styles.fill} testID="expense-form-sheet">
      <ScrollView
        style={[styles.fill, { backgroundColor: colors.background }]}
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {loaded && (!id || expense.data) ? (
          <LoadedForm
            key={id ?? pendingWrite?.id ?? "new"}
            id={id}
            pendingId={pendingWrite?.id}
            pendingBody={pendingWrite?.body as ExpenseBody | undefined}
            categories={loaded}
            expense={expense.data?.expense}
            activeSpaceId={activeSpace?.id}
            onClose={close}
          />
        ) : loadError ? (
          <ErrorBox
            message={loadError.message}
            onRetry={() => void (categories.error ? categories.reload() : expense.reload())}
          />
        ) : (
          <View style={styles.progress}>
            <ActivityIndicator color={colors.primary} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

interface LoadedFormProps {
  id: string | undefined;
  pendingId: string | undefined;
  pendingBody: ExpenseBody | undefined;
  /**
   * The hook's data type without undefined, so the form cannot be mounted before the categories
   * are there.
   */
  categories: NonNullable<ReturnType<typeof useCategories>["data"]>;
  expense: ExpenseDetail | undefined;
  activeSpaceId: string | undefined;
  onClose: () => void;
}

// The starting values are taken once, when the data first arrives; later reloads leave the
// typed values alone.
function LoadedForm({
  id,
  pendingId,
  pendingBody,
  categories,
  expense,
  activeSpaceId,
  onClose,
}: LoadedFormProps) {
  // An expense to edit comes before a pending body, and a pending body before the values of a new
  // expense, the only case that uses the active space.
  const [initial] = useState(() =>
    expense
      ? editFormValues(expense)
      : pendingBody
        ? bodyFormValues(pendingBody)
        : newFormValues(activeSpaceId),
  );
  return (
    <ExpenseForm
      categories={categories.categories}
      merchants={categories.merchants}
      expenseId={id}
      pendingId={pendingId}
      initial={initial}
      onDone={onClose}
      onCancel={onClose}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingTop: 20, paddingBottom: 40 },
  progress: { paddingVertical: 40 },
});
