/*
 * Shows a dialog in which the amount and day of one monthly rule are edited as text, then checked
 * and sent to the server. Both fields are seeded once from the rule passed in and live in local
 * state from then on. Saving gives submit two things, the write and the check of the typed text,
 * and takes back the busy flag and the error shown above the button. Closing the sheet and
 * stopping the rule are left to the parent's callbacks.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useState } from "react";

import type { RecurringExpense } from "@/core/contract";
import { amountToInput } from "@/core/format";
import { Button } from "@/ui/Button";
import { DialogFrame } from "@/ui/dialogs";
import { Field } from "@/ui/Field";
import { FormError, useSubmit } from "@/ui/form";
import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";

import { changeRecurring } from "./api";
import { changeOf, checkChange, dayLine, recurringTitle, STOP_TEXT } from "./recurringTexts";

interface RecurringEditSheetProps {
  rule: RecurringExpense;
  onSaved: () => void;
  onStop: () => void;
  onClose: () => void;
}

/** Amount and day of the occurrences still to come, or the way to stop the rule. */
export function RecurringEditSheet({ rule, onSaved, onStop, onClose }: RecurringEditSheetProps) {
  const colors = useColors();
  const title = recurringTitle(rule);
  // Read only at mount: a different rule in the same mounted sheet would keep the old text, which
  // is why the screen keys the sheet by rule id.
  const [amount, setAmount] = useState(amountToInput(rule.amount));
  const [day, setDay] = useState(String(rule.day));
  const { busy, error, submit } = useSubmit("Nu s-a putut salva. Încearcă din nou.");

  const save = () =>
    submit(
      async () => {
        // The typed amount is compared with the rule as it was when the sheet opened. For a rule
        // of 50 lei moved from day 5 to day 7, only the day is sent; typing 55 sends both.
        await changeRecurring(rule.id, changeOf(rule, amount, day));
        // Reached only once the write has resolved. A rejection skips onSaved too, so the parent
        // does not close the sheet and the typed text stays.
        haptics.success();
        onSaved();
      },
      () => checkChange(amount, day),
    );

  return (
    <DialogFrame label={title} onDismiss={onClose}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.fg }]}>
        {title}
      </Text>
      <Text style={[styles.hint, { color: colors.muted }]}>
        Acum {dayLine(rule.day)}. Se schimbă doar cele care urmează; cele adăugate rămân.
      </Text>
      <Field
        label="Sumă (RON)"
        placeholder="0,00"
        keyboardType="decimal-pad"
        value={amount}
        onChangeText={setAmount}
      />
      <Field
        label="Ziua din lună"
        placeholder="1–31"
        keyboardType="number-pad"
        maxLength={2}
        value={day}
        onChangeText={setDay}
      />
      <FormError message={error} />
      <Button title="Salvează" onPress={() => void save()} loading={busy} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={STOP_TEXT}
          onPress={() => {
            haptics.selection();
            // Nothing is deleted here: the screen closes the sheet and asks for confirmation
            // first.
            onStop();
          }}
          style={styles.textButton}
        >
          <Text style={[styles.textButtonLabel, { color: colors.red }]}>{STOP_TEXT}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Anulează"
          onPress={onClose}
          style={styles.textButton}
        >
          <Text style={[styles.textButtonLabel, { color: colors.muted }]}>Anulează</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: "700" },
  hint: { fontSize: 13 },
  row: { flexDirection: "row", justifyContent: "space-between", gap: 8 },
  textButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: "center" },
  textButtonLabel: { fontSize: 16, fontWeight: "700" },
});
