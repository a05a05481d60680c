/*
 * Opens the Android date picker from a pressable face and passes the confirmed day to the caller.
 * The day itself is not stored here, so the face changes only when a new value comes in.
 */
import { DateTimePickerAndroid } from "@react-native-community/datetimepicker";
import { Pressable } from "react-native";

import { dayMonthYearShort } from "@/core/dates";
import { DateButton } from "./DateButton";
import type { DateFieldProps } from "./dateFieldTypes";

export type { DateFieldProps } from "./dateFieldTypes";

/** A button showing the day; a tap opens the platform's date picker. */
export function DateField({ label, value, onChange, maximumDate }: DateFieldProps) {
  const text = dayMonthYearShort(value);
  // Without a maximumDate the limit is the moment of the tap, worked out again at each opening.
  const open = () =>
    DateTimePickerAndroid.open({
      value,
      mode: "date",
      maximumDate: maximumDate ?? new Date(),
      onChange: (event, picked) => {
        // Dismissing the dialog also calls back, with a different event type, and must not change
        // the day.
        if (event.type === "set" && picked) onChange(picked);
      },
    });
  return (
    <DateButton label={label} text={text}>
      {(face) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${text}`}
          onPress={open}
          style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
        >
          {face}
        </Pressable>
      )}
    </DateButton>
  );
}
