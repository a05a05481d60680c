import { dialogQueue } from "./dialogQueue";
import { buttonsOrDefault, type DialogButton } from "./dialogTypes";

// The browser's alert of react-native-web does nothing: the page draws the dialog itself.
export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  dialogQueue.open({ title, message, buttons: buttonsOrDefault(buttons) });
}
