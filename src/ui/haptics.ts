// Haptic feedback of the app's conventions, in one place so every screen feels the same.
import * as Haptics from "expo-haptics";

function ignore(promise: Promise<void>): void {
  promise.catch(() => undefined);
}

export const haptics = {
  /** Choices, chips, toggles, row taps. */
  selection: (): void => ignore(Haptics.selectionAsync()),
  /** Every press of the shared button; the end of a pull-to-refresh. */
  light: (): void => ignore(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  /** A scan or pull-to-refresh starts; before destructive confirmations. */
  medium: (): void => ignore(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  success: (): void => ignore(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  error: (): void => ignore(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
};
