// Browsers have no haptic engine worth driving; every feedback is a no-op on the web.
import type { Haptics } from "./hapticsTypes";

function none(): void {}

export const haptics: Haptics = {
  selection: none,
  light: none,
  medium: none,
  success: none,
  error: none,
};
