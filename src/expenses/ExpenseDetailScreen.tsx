/*
 * Shows one expense, chosen by the `id` in the route, with edit and delete buttons in the header.
 * The useExpense hook supplies the record, and its state decides between a spinner, an error box
 * with a retry, and the cards. A delete goes from the header button through a confirmation dialog
 * to the request; success reports changed data and leaves the screen, while failure keeps it open
 * with a message.
 */
import { Stack, useLocalSearchParams, useRouter } from "expo-router";
import { useState } from "react";
import { ActivityIndicator } from "react-native";

import { ApiError } from "@/core/api";
import { useApp } from "@/core/AppContext";
import { confirmDestructive, showDialog } from "@/ui/dialogs";
import { ErrorBox } from "@/ui/ErrorBox";
import { expenseTitle } from "@/ui/expenseRow/expenseTitle";
import { haptics } from "@/ui/haptics";
import { RawTextCard } from "@/ui/rawText/RawTextCard";
import { Screen } from "@/ui/Screen";
import { useColors } from "@/ui/theme";
import { goBack } from "@/ui/frame/goBack";

import { deleteExpense, useExpense } from "./api";
import { DetailHeaderButtons } from "./components/DetailHeaderButtons";
import { ExpenseItemsCard } from "./components/ExpenseItemsCard";
import { ExpenseSummaryCards } from "./components/ExpenseSummaryCards";
import { ReceiptImageCard } from "./components/ReceiptImageCard";

export function ExpenseDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const colors = useColors();
  const { user, bumpData } = useApp();
  const { data, error, reload } = useExpense(id);
  const [deleting, setDeleting] = useState(false);
  const expense = data?.expense;

  const remove = async () => {
    if (!expense) return;
    setDeleting(true);
    try {
      await deleteExpense(expense.id);
    } catch (failure) {
      // Only a failure clears the flag; after a success it stays set while the screen is being
      // left.
      setDeleting(false);
      const message = failure instanceof ApiError ? failure.message : "Încearcă din nou.";
      showDialog("Nu s-a putut șterge", message);
      return;
    }
    // Reached only once the delete has gone through, since the catch above returns.
    haptics.success();
    bumpData();
    goBack();
  };

  const askToDelete = () =>
    confirmDestructive({
      title: "Ștergi cheltuiala?",
      message: "Se șterg și toate produsele ei. Acțiunea nu poate fi anulată.",
      confirmText: "Șterge",
      onConfirm: () => void remove(),
    });

  // The error box and the cards have separate conditions, so an error that comes while an expense
  // is held shows above the cards instead of replacing them. The header buttons disappear only
  // when canEdit is exactly false; an expense without that field keeps them.
  return (
    <Screen topInset={0} onRefresh={reload}>
      <Stack.Screen
        options={{
          title: expense ? expenseTitle(expense) : "",
          headerRight:
            expense && expense.canEdit !== false
              ? () => (
                  <DetailHeaderButtons
                    deleting={deleting}
                    onEdit={() =>
                      router.push({ pathname: "/cheltuiala-noua", params: { id: expense.id } })
                    }
                    onDelete={askToDelete}
                  />
                )
              : undefined,
        }}
      />
      {error ? <ErrorBox message={error.message} onRetry={() => void reload()} /> : null}
      {!expense && !error ? <ActivityIndicator color={colors.primary} /> : null}
      {expense ? (
        <>
          <ExpenseSummaryCards expense={expense} viewerId={user?.id} />
          <ExpenseItemsCard items={expense.items} />
          {expense.imageUrl ? <ReceiptImageCard path={expense.imageUrl} /> : null}
          {expense.rawOcrText ? <RawTextCard text={expense.rawOcrText} /> : null}
        </>
      ) : null}
    </Screen>
  );
}
