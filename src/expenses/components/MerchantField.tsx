/*
 * A text field for the shop's name with tappable suggestions under it. The text belongs to the
 * parent; here only the focus is kept, and it decides whether merchantSuggestions is asked at all.
 * Blur, focus and a tap on a suggestion work together through one hide timer.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { EXPENSE_LIMITS, type Merchant } from "@/core/contract";
import { Field } from "@/ui/Field";
import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";

import { merchantSuggestions } from "../formValues";

/** Leaving the field hides the suggestions only after this, so a tap on one still lands. */
const HIDE_DELAY_MS = 150;

interface MerchantFieldProps {
  value: string;
  onChange: (text: string) => void;
  merchants: readonly Merchant[];
}

export function MerchantField({ value, onChange, merchants }: MerchantFieldProps) {
  const colors = useColors();
  const [focused, setFocused] = useState(false);
  // Kept in a ref because it has to outlast renders, and changing it should not cause one.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a running timer when the field goes away, so it does not set state afterwards.
  // clearTimeout accepts undefined, so no check is needed.
  useEffect(() => () => clearTimeout(hideTimer.current), []);
  const suggestions = focused ? merchantSuggestions(merchants, value) : [];

  return (
    <View style={styles.wrap}>
      <Field
        label="Comerciant (opțional)"
        placeholder="ex. Lidl"
        autoCapitalize="words"
        maxLength={EXPENSE_LIMITS.merchantLength}
        value={value}
        onChangeText={onChange}
        onFocus={() => {
          // Without this, coming back within 150 ms of leaving would let the old timer hide the
          // suggestions while the field has focus.
          clearTimeout(hideTimer.current);
          setFocused(true);
        }}
        onBlur={() => {
          // The list stays mounted during the delay. If it vanished at once on blur, the pressed
          // suggestion would be gone before its onPress could run.
          hideTimer.current = setTimeout(() => setFocused(false), HIDE_DELAY_MS);
        }}
      />
      {suggestions.length > 0 ? (
        <View
          accessibilityLabel="Sugestii de comercianți"
          style={[styles.list, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          {suggestions.map((name) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => {
                haptics.selection();
                onChange(name);
                // Hides the list at once instead of waiting for the timer. If the timer still
                // fires, it just sets the same value again.
                setFocused(false);
              }}
              style={({ pressed }) => [styles.item, pressed && { backgroundColor: colors.divider }]}
            >
              <Text style={[styles.text, { color: colors.fg }]}>{name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  list: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, overflow: "hidden" },
  item: { minHeight: 44, justifyContent: "center", paddingHorizontal: 14 },
  text: { fontSize: 15 },
});
