/*
 * Draws one notification choice as a label and hint beside a switch. It keeps no state: the switch
 * shows the value passed in and hands a flip to onChange, so the new position lasts only once the
 * parent passes the new value back.
 */
import { StyleSheet, Switch, Text, View } from "react-native";

import { useColors } from "@/ui/theme";

import type { NotificationKind } from "../notificationKinds";

interface PreferenceRowProps {
  kind: NotificationKind;
  value: boolean;
  disabled: boolean;
  onChange: (on: boolean) => void;
}

export function PreferenceRow({ kind, value, disabled, onChange }: PreferenceRowProps) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colors.fg }]}>{kind.label}</Text>
        <Text style={[styles.hint, { color: colors.muted }]}>{kind.hint}</Text>
      </View>
      <Switch
        accessibilityLabel={kind.label}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ true: colors.primary, false: colors.secondary }}
        thumbColor={colors.card}
      />
    </View>
  );
}

/**
 * The texts take the free width, so a long hint wraps instead of pushing the switch off the row.
 */
const styles = StyleSheet.create({
  row: { minHeight: 64, flexDirection: "row", alignItems: "center", gap: 12, padding: 14 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 16, fontWeight: "600" },
  hint: { fontSize: 13 },
});
