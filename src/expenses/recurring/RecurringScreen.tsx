/*
 * Lists the monthly rules fetched by useRecurring and lets the editable ones be changed or
 * stopped. A tap on a row puts its rule into editing, which mounts the edit sheet; clearing
 * editing unmounts it. Stopping leads from the sheet through a confirmation to the DELETE request,
 * while saving is done by the sheet itself. The list is not patched locally: after either write
 * bumpData is called, and the rows are drawn from whatever recurring.data holds.
 */
import Repeat from "lucide-react-native/icons/repeat";
import { useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { useApp } from "@/core/AppContext";
import { ApiError } from "@/core/api";
import type { RecurringExpense } from "@/core/contract";
import { formatRON } from "@/core/format";
import { confirmDestructive, showDialog } from "@/ui/dialogs";
import { ErrorBox } from "@/ui/ErrorBox";
import { GlassCard } from "@/ui/Glass";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import { useRecurring } from "@/ui/recurring/recurringApi";
import { Screen } from "@/ui/Screen";
import { useColors } from "@/ui/theme";

import { stopRecurring } from "./api";
import { RecurringEditSheet } from "./RecurringEditSheet";
import {
  dayLine,
  nextLine,
  recurringTitle,
  STOP_MESSAGE,
  STOP_TEXT,
  STOP_TITLE,
} from "./recurringTexts";

/** The active space's monthly expenses; a tap changes one or stops it. */
export function RecurringScreen() {
  const colors = useColors();
  const { bumpData } = useApp();
  const recurring = useRecurring();
  // Holds the whole rule as it was when tapped, so a reload of the list behind the sheet does not
  // change what is being edited. Undefined means the sheet is closed.
  const [editing, setEditing] = useState<RecurringExpense | undefined>(undefined);
  // Undefined and empty mean different things below: without an answer there is a spinner, or just
  // the error box if the request failed, while an empty array shows the hint on how to start a
  // recurring expense.
  const rules = recurring.data?.recurring;

  const stop = (rule: RecurringExpense) => {
    // The sheet goes before the question is asked, so cancelling the confirmation leads back to
    // the list and unsaved text in the sheet is gone. The rule comes in as a parameter, so
    // clearing editing does not affect the request.
    setEditing(undefined);
    confirmDestructive({
      title: STOP_TITLE,
      message: STOP_MESSAGE,
      confirmText: STOP_TEXT,
      onConfirm: () => {
        // The promise is not returned to the dialog, so its failure has to be caught here. An
        // ApiError shows its own message, anything else a general one, and bumpData is skipped
        // when the request fails.
        stopRecurring(rule.id)
          .then(() => {
            haptics.success();
            bumpData();
          })
          .catch((error: unknown) =>
            showDialog(
              "Nu s-a putut opri",
              error instanceof ApiError ? error.message : "Încearcă din nou.",
            ),
          );
      },
    });
  };

  return (
    <Screen topInset={0} onRefresh={recurring.reload}>
      {recurring.error ? (
        <ErrorBox message={recurring.error.message} onRetry={() => void recurring.reload()} />
      ) : null}
      {!rules ? (
        recurring.error ? null : (
          <ActivityIndicator color={colors.primary} style={styles.busy} />
        )
      ) : rules.length === 0 ? (
        <GlassCard style={styles.empty}>
          <Repeat size={28} color={colors.muted} />
          <Text style={[styles.emptyTitle, { color: colors.fg }]}>Nicio cheltuială recurentă</Text>
          <Muted style={styles.center}>
            Chiria, abonamentele sau facturile: pornește „Se repetă lunar” când adaugi una și se
            adaugă singură în fiecare lună.
          </Muted>
        </GlassCard>
      ) : (
        <GlassCard style={styles.list}>
          {rules.map((rule, index) => (
            <RuleRow
              key={rule.id}
              rule={rule}
              first={index === 0}
              onPress={
                rule.canEdit
                  ? () => {
                      haptics.selection();
                      setEditing(rule);
                    }
                  : undefined
              }
            />
          ))}
        </GlassCard>
      )}
      {editing ? (
        <RecurringEditSheet
          key={editing.id}
          rule={editing}
          onClose={() => setEditing(undefined)}
          onSaved={() => {
            // The sheet calls this after a successful write. Unmounting it drops its typed text,
            // so the next opening starts again from the tapped rule's figures.
            setEditing(undefined);
            bumpData();
          }}
          onStop={() => stop(editing)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * Draws one rule as a pressable line: icon tile, title over its day and next date, and the amount
 * at the right.
 */
function RuleRow({
  rule,
  first,
  onPress,
}: {
  rule: RecurringExpense;
  /**
   * Leaves out the top border, so dividers appear only between rows: three rules give two lines.
   */
  first: boolean;
  /**
   * Undefined for a rule without canEdit; the row is then disabled and is also reported as
   * disabled to screen readers.
   */
  onPress: (() => void) | undefined;
}) {
  const colors = useColors();
  const title = recurringTitle(rule);
  const amount = formatRON(rule.amount);
  // For day 5 this reads "pe 5 ale lunii · următoarea: " followed by the next date.
  const lines = `${dayLine(rule.day)} · ${nextLine(rule.nextDate)}`;
  // The tile appends "26" to this colour as an alpha byte, 38 of 255 or about 15%. The colour
  // therefore has to be in #rrggbb form; a named colour or rgb() would give an invalid string.
  const tint = rule.categories[0]?.color ?? colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
        pressed && { backgroundColor: colors.divider },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: `${tint}26` }]}>
        <Repeat size={18} color={tint} />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.fg }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.sub, { color: colors.muted }]}>
          {lines}
        </Text>
      </View>
      <Text style={[styles.amount, { color: colors.fg }]}>{amount}</Text>
    </Pressable>
  );
}

/**
 * The list card has no padding and clips its overflow, so a pressed row's background and the
 * dividers run to the card's edges without spilling over them.
 */
const styles = StyleSheet.create({
  busy: { marginTop: 40 },
  empty: { alignItems: "center", gap: 8, paddingVertical: 24 },
  emptyTitle: { fontSize: 16, fontWeight: "700" },
  center: { textAlign: "center" },
  list: { padding: 0, overflow: "hidden" },
  row: {
    minHeight: 64,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  middle: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: "600" },
  sub: { fontSize: 13 },
  amount: { fontSize: 15, fontWeight: "700" },
});
