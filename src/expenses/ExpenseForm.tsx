/*
 * Holds the values of one expense in local state and saves them as a new expense, a change to an
 * existing one or a mended one kept on the device. The fields write through `set` and
 * `setProducts` into a single FormValues object, which both modes share. Saving hands useSubmit
 * the request and the check of the form, and formBody turns the values into the request body. The
 * ids in the props choose the way of saving, and `onDone` gives control back to the owner.
 */
import Plus from "lucide-react-native/icons/plus";
import { useMemo, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useApp } from "@/core/AppContext";
import { EXPENSE_LIMITS, type Category, type Merchant } from "@/core/contract";
import { formatRON } from "@/core/format";
import { Button } from "@/ui/Button";
import { Chips, type ChipOption } from "@/ui/Chips";
import { DateField } from "@/ui/DateField";
import { DestinationPicker } from "@/ui/destination/DestinationPicker";
import { savedElsewhereMessage } from "@/ui/destination/destination";
import { showDialog } from "@/ui/dialogs";
import { Field } from "@/ui/Field";
import { FormError, TwoOptionSwitch, useSubmit } from "@/ui/form";
import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";

import { createExpense, updateExpense } from "./api";
import { MerchantField } from "./components/MerchantField";
import { ProductCard } from "./components/ProductCard";
import { RepeatMonthlyRow } from "./components/RepeatMonthlyRow";
import { OFFLINE_SAVED, PENDING_MARK } from "./pendingExpenses";
import {
  blankEntry,
  checkForm,
  formBody,
  productsTotal,
  type FormMode,
  type FormValues,
  type ProductEntry,
} from "./formValues";

export const SAVE_FAILED = "Nu s-a putut salva. Încearcă din nou.";

/**
 * `as const` keeps the keys as literal strings; as plain strings they would not fit FormMode, the
 * type given to the switch below.
 */
const MODES = [
  { key: "simple", label: "Simplu" },
  { key: "detailed", label: "Pe produse" },
] as const;

export interface ExpenseFormProps {
  categories: readonly Category[];
  merchants: readonly Merchant[];
  /** The expense being edited; absent for a new one. */
  expenseId?: string;
  /** The new expense kept on the device that this form mends. */
  pendingId?: string;
  /**
   * Read on the first render only, as the argument of useState. A later change of this prop does
   * nothing unless the form is mounted again.
   */
  initial: FormValues;
  /**
   * Called after a save on the server and also after one kept on the device, in both cases before
   * a dialog opens.
   */
  onDone: () => void;
  onCancel: () => void;
}

export function ExpenseForm({
  categories,
  merchants,
  expenseId,
  pendingId,
  initial,
  onDone,
  onCancel,
}: ExpenseFormProps) {
  const colors = useColors();
  const { bumpData, activeSpace, spaces } = useApp();
  const [values, setValues] = useState(initial);
  const { busy, error, setError, submit } = useSubmit(SAVE_FAILED);
  // Merges into the latest state and not into the values of this render, so two changes made
  // before the next render both survive.
  const set = (changes: Partial<FormValues>) => setValues((old) => ({ ...old, ...changes }));
  // Takes a function of the current products for the same reason: an added card and an edit in one
  // batch build on each other.
  const setProducts = (change: (products: ProductEntry[]) => ProductEntry[]) =>
    setValues((old) => ({ ...old, products: change(old.products) }));
  // The category chips and the product cards share these options. The memo keeps one array until
  // the categories change, so typing in a field does not rebuild it.
  const options = useMemo<ChipOption[]>(
    () => categories.map((c) => ({ key: c.id, label: c.name, color: c.color })),
    [categories],
  );

  const save = () =>
    submit(
      async () => {
        // Uses the values of the render in which save was pressed; edits made while the request
        // runs are not part of it.
        const body = formBody(values);
        // An `expenseId` wins over a `pendingId`, and only the create path can answer "kept". For
        // a plain new expense `pendingId` is undefined.
        if (expenseId) await updateExpense(expenseId, body);
        else if ((await createExpense(body, pendingId)) === "kept") {
          // A kept expense skips bumpData and the notice about another space. ExpensesTab draws
          // such expenses from the pending queue, not from rows read again from the server.
          haptics.success();
          onDone();
          showDialog(PENDING_MARK, OFFLINE_SAVED);
          return;
        }
        // A request that throws never gets here, so the form is not closed and the typed values
        // remain.
        haptics.success();
        bumpData();
        onDone();
        // Compares the space chosen in the form with the active one; when no message comes back,
        // no dialog opens. It runs after onDone, so the notice does not hold up the closing.
        const notice = savedElsewhereMessage(values.destination.spaceId, activeSpace?.id, spaces);
        if (notice) showDialog("Salvată", notice);
      },
      () => checkForm(values),
    );

  // Only the fields of the chosen mode are drawn. Product cards are matched by `key`, not by
  // position: removing the second of three leaves the third card with its own state, now numbered
  // 2. Removal is offered from two products up, so the buttons cannot empty the list, and the add
  // button goes away once EXPENSE_LIMITS.maxItems is reached.
  return (
    <View style={styles.form}>
      <View style={styles.head}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Anulează"
          onPress={onCancel}
          style={styles.side}
        >
          <Text style={[styles.cancel, { color: colors.muted }]}>Anulează</Text>
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.fg }]}>
          {expenseId ? "Editează" : "Cheltuială nouă"}
        </Text>
        <View style={styles.side} />
      </View>

      <TwoOptionSwitch<FormMode>
        options={MODES}
        value={values.mode}
        onChange={(mode) => {
          // Changes the mode alone: the amount, category and products entered under the other mode
          // stay in the state and reappear on switching back.
          set({ mode });
          // The last error may speak of a field that the new mode does not show.
          setError(undefined);
        }}
      />

      <DateField label="Dată" value={values.date} onChange={(date) => set({ date })} />
      <MerchantField
        value={values.merchant}
        onChange={(merchant) => set({ merchant })}
        merchants={merchants}
      />

      {values.mode === "simple" ? (
        <>
          <Field
            label="Sumă (RON)"
            placeholder="0,00"
            keyboardType="decimal-pad"
            value={values.amount}
            onChangeText={(amount) => set({ amount })}
          />
          <View style={styles.group}>
            <Text style={[styles.label, { color: colors.muted }]}>Categorie</Text>
            <Chips
              options={options}
              selected={values.categoryId || undefined}
              onSelect={(categoryId) => set({ categoryId })}
            />
          </View>
        </>
      ) : (
        <>
          {values.products.map((entry, index) => (
            <ProductCard
              key={entry.key}
              entry={entry}
              number={index + 1}
              categories={options}
              onChange={(next) =>
                setProducts((products) => products.map((p) => (p.key === next.key ? next : p)))
              }
              onRemove={
                values.products.length >= 2
                  ? () => setProducts((products) => products.filter((p) => p.key !== entry.key))
                  : undefined
              }
            />
          ))}
          {values.products.length < EXPENSE_LIMITS.maxItems ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Adaugă produs"
              onPress={() => {
                haptics.selection();
                // The new entry is given the category of the last product, which suits several
                // products of one kind in a row. With an empty list the optional access passes
                // undefined.
                setProducts((products) => [
                  ...products,
                  blankEntry(products[products.length - 1]?.categoryId),
                ]);
              }}
              style={[styles.addProduct, { borderColor: colors.border }]}
            >
              <Plus size={18} color={colors.fg} />
              <Text style={[styles.addText, { color: colors.fg }]}>Adaugă produs</Text>
            </Pressable>
          ) : null}
          <View style={styles.totalRow}>
            <Text style={[styles.totalLabel, { color: colors.muted }]}>Total</Text>
            <Text style={[styles.total, { color: colors.fg }]}>
              {formatRON(productsTotal(values.products))}
            </Text>
          </View>
        </>
      )}

      <Field
        label="Notă (opțional)"
        placeholder="ex. cumpărături săptămânale"
        maxLength={EXPENSE_LIMITS.noteLength}
        value={values.note}
        onChangeText={(note) => set({ note })}
      />
      <DestinationPicker
        value={values.destination}
        onChange={(destination) => set({ destination })}
      />
      {expenseId ? null : (
        <RepeatMonthlyRow
          value={values.repeatMonthly ?? false}
          date={values.date}
          onChange={(repeatMonthly) => set({ repeatMonthly })}
        />
      )}
      <FormError message={error} testID="expense-form-error" />
      <Button
        title={expenseId ? "Salvează modificările" : "Salvează"}
        onPress={() => void save()}
        loading={busy}
      />
    </View>
  );
}

/**
 * `side` is used twice in the head, for the cancel button and for an empty view opposite it; the
 * equal widths keep the title centred. Changing one without the other would shift it.
 */
const styles = StyleSheet.create({
  form: { gap: 16 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  side: { width: 96, minHeight: 44, justifyContent: "center" },
  cancel: { fontSize: 16, fontWeight: "600" },
  title: { flex: 1, textAlign: "center", fontSize: 17, fontWeight: "700" },
  group: { gap: 8 },
  label: { fontSize: 13, fontWeight: "600" },
  addProduct: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    minHeight: 48,
    borderRadius: 16,
    borderWidth: 1.5,
    borderStyle: "dashed",
  },
  addText: { fontSize: 15, fontWeight: "700" },
  totalRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  totalLabel: { fontSize: 15, fontWeight: "700" },
  total: { fontSize: 20, fontWeight: "800" },
});
