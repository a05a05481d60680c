/*
 * Edits one budget's monthly amount and warning threshold, and offers deletion when the caller
 * passes a handler. Text, threshold, error and busy flag live in local state; saving checks the
 * text first, then awaits the caller's onSave and shows any failure in the form. After a
 * successful save the inputs stay as they are, so closing the editor is up to the caller.
 */
import Trash2 from "lucide-react-native/icons/trash";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { ApiError } from "@/core/api";
import { amountToInput } from "@/core/format";
import { Button } from "@/ui/Button";
import { Chips } from "@/ui/Chips";
import { Field } from "@/ui/Field";
import { FormError } from "@/ui/form";
import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";
import { SAVE_FAILED, THRESHOLD_CHOICES, checkedAmount } from "../budgetRules";

/**
 * Chips work with string keys, so the numbers are turned to text here and back with Number on
 * selection.
 */
const THRESHOLD_OPTIONS = THRESHOLD_CHOICES.map((value) => ({
  key: String(value),
  label: `${value}%`,
}));

interface BudgetEditorProps {
  initialAmount?: number;
  /**
   * Read only on mount, like initialAmount; later changes to these props do not reach the fields.
   * A value outside the choices, such as 75, selects no chip but is still shown in the text and
   * saved.
   */
  initialThreshold: number;
  saveLabel: string;
  /** Called with the amount in lei with cents and the threshold; its failure is shown here. */
  onSave: (amount: number, threshold: number) => Promise<void>;
  onDelete?: () => void;
}

export function BudgetEditor({
  initialAmount,
  initialThreshold,
  saveLabel,
  onSave,
  onDelete,
}: BudgetEditorProps) {
  const colors = useColors();
  const [text, setText] = useState(() =>
    initialAmount === undefined ? "" : amountToInput(initialAmount),
  );
  const [threshold, setThreshold] = useState(initialThreshold);
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    // Submitting from the keyboard calls save directly and not through the button, so the check
    // for a running save has to be here.
    if (busy) return;
    // Refuses text that is no number and amounts that round to zero or less, so onSave receives
    // only a positive sum in whole cents.
    const checked = checkedAmount(text);
    if ("error" in checked) {
      haptics.error();
      setError(checked.error);
      return;
    }
    setError(undefined);
    setBusy(true);
    try {
      await onSave(checked.amount, threshold);
    } catch (failure) {
      haptics.error();
      // An ApiError brings its own message to show; any other failure gets the general text.
      setError(failure instanceof ApiError ? failure.message : SAVE_FAILED);
    } finally {
      // Runs after success and failure alike, otherwise a failed save would leave the form blocked
      // with no way to retry.
      setBusy(false);
    }
  };

  return (
    <View style={styles.editor}>
      <Field
        label="Sumă lunară (RON)"
        placeholder="ex. 4000"
        keyboardType="decimal-pad"
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => void save()}
      />
      <Text style={[styles.threshold, { color: colors.muted }]}>
        {`Avertizare la ${threshold}% din buget`}
      </Text>
      <Chips
        options={THRESHOLD_OPTIONS}
        selected={THRESHOLD_OPTIONS.find((option) => option.key === String(threshold))?.key}
        onSelect={(key) => setThreshold(Number(key))}
      />
      <FormError message={error} />
      <View style={styles.actions}>
        <Button title={saveLabel} onPress={() => void save()} loading={busy} style={styles.save} />
        {onDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Șterge bugetul"
            onPress={onDelete}
            style={({ pressed }) => [
              styles.delete,
              { backgroundColor: colors.redSoft, opacity: pressed ? 0.85 : 1 },
            ]}
          >
            <Trash2 size={20} color={colors.red} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { gap: 12 },
  threshold: { fontSize: 14, fontWeight: "600" },
  actions: { flexDirection: "row", alignItems: "center", gap: 10 },
  save: { flex: 1 },
  delete: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: "center",
    justifyContent: "center",
  },
});
