import { Alert } from "react-native";

import { buttonsOrDefault, type DialogButton } from "./dialogTypes";

/** The platform alert: title, optional message, buttons in order. */
export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, [...buttonsOrDefault(buttons)]);
}
