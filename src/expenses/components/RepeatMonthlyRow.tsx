/*
 * Shows a labelled switch with a hint that names the day of the month taken from the given date.
 * The row holds no state: the caller owns the value and gets each change through onChange.
 */
import Repeat from "lucide-react-native/icons/repeat";
import { StyleSheet, Switch, Text, View } from "react-native";

import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";

import { repeatMonthlyHint, REPEAT_MONTHLY } from "../recurring/recurringTexts";

interface RepeatMonthlyRowProps {
  value: boolean;
  /** The expense's date: its day is the day of every month. */
  date: Date;
  /**
   * The caller must pass the new value back in, because a React Native Switch returns to the value
   * it is given.
   */
  onChange: (on: boolean) => void;
}

/** The form's switch that makes a new expense a monthly one. */
export function RepeatMonthlyRow({ value, date, onChange }: RepeatMonthlyRowProps) {
  const colors = useColors();
  // The hint is computed from date on each render, so picking another day in the form changes the
  // text: 3 January reads "pe 3 în fiecare lună". It also serves as the switch's accessibility
  // hint.
  return (
    <View style={[styles.row, { borderColor: colors.border }]}>
      <Repeat size={18} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.fg }]}>{REPEAT_MONTHLY}</Text>
        <Text style={[styles.hint, { color: colors.muted }]}>{repeatMonthlyHint(date)}</Text>
      </View>
      <Switch
        accessibilityLabel={REPEAT_MONTHLY}
        accessibilityHint={repeatMonthlyHint(date)}
        value={value}
        onValueChange={(on) => {
          haptics.selection();
          onChange(on);
        }}
        trackColor={{ true: colors.primary, false: colors.secondary }}
        thumbColor={colors.card}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 16,
    borderWidth: 1,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: "600" },
  hint: { fontSize: 13 },
});
