/*
 * Draws a row of equal-width tabs from a list of options and reports presses to the caller. The
 * chosen option belongs to the parent: a press only calls `onChange`, and the highlight moves once
 * a new `value` comes back. The two-option component passes its props straight on and differs in
 * its types alone.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";

export interface SwitchOption<K extends string> {
  key: K;
  label: string;
}

interface SegmentedSwitchProps<K extends string> {
  options: readonly SwitchOption<K>[];
  /**
   * If no option has this key, the tabs are all drawn unselected.
   */
  value: K;
  onChange: (key: K) => void;
}

interface TwoOptionSwitchProps<K extends string> extends SegmentedSwitchProps<K> {
  /**
   * Narrows the array to a tuple, so a list of one or three options fails to compile.
   */
  options: readonly [SwitchOption<K>, SwitchOption<K>];
}

/** Two side-by-side tabs, one of them chosen: a form's mode, a list's filter. */
export function TwoOptionSwitch<K extends string>(props: TwoOptionSwitchProps<K>) {
  return <SegmentedSwitch {...props} />;
}

/** Side-by-side tabs, one of them chosen: the theme, for one. */
export function SegmentedSwitch<K extends string>({
  options,
  value,
  onChange,
}: SegmentedSwitchProps<K>) {
  const colors = useColors();
  return (
    <View accessibilityRole="tablist" style={[styles.row, { backgroundColor: colors.inputBg }]}>
      {options.map((option) => {
        const selected = option.key === value;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => {
              // A press on the tab already chosen also gives the haptic and calls `onChange`, so
              // callers must accept the current key again.
              haptics.selection();
              onChange(option.key);
            }}
            style={[styles.option, selected && { backgroundColor: colors.card }]}
          >
            <Text
              style={[
                styles.label,
                {
                  color: selected ? colors.fg : colors.muted,
                  fontWeight: selected ? "700" : "600",
                },
              ]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", borderRadius: 16, padding: 4 },
  option: { flex: 1, height: 42, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  label: { fontSize: 15 },
});
