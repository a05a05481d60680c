import { haptics } from "../haptics";
import { showDialog } from "./showDialog";

export interface DestructiveConfirmation {
  /** The action's question, e.g. "Ștergi cheltuiala?". */
  title: string;
  /** What follows if the user goes on. */
  message: string;
  /** The destructive button, e.g. "Șterge". */
  confirmText: string;
  onConfirm: () => void;
}

export const CANCEL_TEXT = "Anulează";

export function confirmDestructive({
  title,
  message,
  confirmText,
  onConfirm,
}: DestructiveConfirmation): void {
  haptics.medium();
  showDialog(title, message, [
    { text: CANCEL_TEXT, style: "cancel" },
    { text: confirmText, style: "destructive", onPress: onConfirm },
  ]);
}
