// The shape of a dialog, the same as the platform alert's so callers need not care where it runs.
export type DialogButtonStyle = "default" | "cancel" | "destructive";

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  buttons: readonly DialogButton[];
}

/** The platform alert shows a lone "OK" when it is given no buttons. */
export const DEFAULT_BUTTONS: readonly DialogButton[] = [{ text: "OK" }];

export function buttonsOrDefault(
  buttons: readonly DialogButton[] | undefined,
): readonly DialogButton[] {
  return buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
}

/**
 * The button that Escape (or a dismissal) stands for: the cancel button, or the only button of a
 * plain notice. A choice between actions without a cancel button cannot be dismissed.
 */
export function dismissButton(buttons: readonly DialogButton[]): DialogButton | undefined {
  const cancel = buttons.find((button) => button.style === "cancel");
  if (cancel) return cancel;
  return buttons.length === 1 ? buttons[0] : undefined;
}

/** The button that takes the focus first: the safe way out when there is one. */
export function initialFocusIndex(buttons: readonly DialogButton[]): number {
  const cancel = buttons.findIndex((button) => button.style === "cancel");
  return cancel >= 0 ? cancel : buttons.length - 1;
}
