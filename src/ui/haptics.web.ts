// Browsers have no haptic engine worth driving; every feedback is a no-op on the web.
function none(): void {}

export const haptics = {
  selection: none,
  light: none,
  medium: none,
  success: none,
  error: none,
};
