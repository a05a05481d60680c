import { StyleSheet, Text, View } from "react-native";
import { useState } from "react";

import type { RecurringExpense } from "@/core/contract";
import { amountToInput, parseAmount, roundMoney } from "@/core/format";
import { Button } from "@/ui/Button";
import { DialogFrame } from "@/ui/dialogs";
import { Field } from "@/ui/Field";
import { FormError, useSubmit } from "@/ui/form";
import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";

import { changeRecurring } from "./api";
import { checkChange, dayLine, recurringTitle, STOP_TEXT } from "./recurringTexts";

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
  const [amount, setAmount] = useState(amountToInput(rule.amount));
  const [day, setDay] = useState(String(rule.day));
  const { busy, error, submit } = useSubmit("Nu s-a putut salva. Încearcă din nou.");

  const save = () =>
    submit(
      async () => {
        await changeRecurring(rule.id, {
          amount: roundMoney(parseAmount(amount)),
          day: Number(day.trim()),
        });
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
        <Button title="Anulează" look="secondary" onPress={onClose} style={styles.grow} />
        <Button title={STOP_TEXT} look="danger" onPress={onStop} style={styles.grow} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: "700" },
  hint: { fontSize: 13 },
  row: { flexDirection: "row", gap: 8 },
  grow: { flex: 1 },
});
