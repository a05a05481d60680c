import { createElement } from "react";
import { View } from "react-native";

import { dayMonthYearShort } from "@/core/dates";
import { DateButton } from "./DateButton";
import { fromInputValue, toInputValue } from "./dateFieldValue";
import type { DateFieldProps } from "./dateFieldTypes";

export type { DateFieldProps } from "./dateFieldTypes";

// The page's own date input lies, invisible, over the button face: a click opens the browser's
// picker and the keyboard can type a date, while the face shows the day as the app writes it.
export function DateField({ label, value, onChange, maximumDate }: DateFieldProps) {
  const text = dayMonthYearShort(value);
  const latest = maximumDate ?? new Date();
  return (
    <DateButton label={label} text={text}>
      {(face) => (
        <View>
          {face}
          {createElement("input", {
            type: "date",
            "aria-label": `${label}: ${text}`,
            value: toInputValue(value),
            max: toInputValue(latest),
            required: true,
            onClick: (event: { currentTarget: HTMLInputElement }) => {
              try {
                event.currentTarget.showPicker();
              } catch {
                // Some browsers refuse outside a direct gesture; typing still works.
              }
            },
            onChange: (event: { currentTarget: HTMLInputElement }) => {
              const day = fromInputValue(event.currentTarget.value, latest);
              if (day) onChange(day);
            },
            style: overlay,
          })}
        </View>
      )}
    </DateButton>
  );
}

const overlay = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  height: "100%",
  opacity: 0,
  cursor: "pointer",
  border: 0,
  padding: 0,
  margin: 0,
} as const;
