// Haptic feedback of the app's conventions, in one place so every screen feels the same.
import * as Haptics from "expo-haptics";

import type { Haptics as AppHaptics } from "./hapticsTypes";

function ignore(promise: Promise<void>): void {
  promise.catch(() => undefined);
}

export const haptics: AppHaptics = {
  selection: (): void => ignore(Haptics.selectionAsync()),
  light: (): void => ignore(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  medium: (): void => ignore(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  success: (): void => ignore(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  error: (): void => ignore(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
};
