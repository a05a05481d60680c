/** Milliseconds after the splash first shows. */
export const SPLASH_TIMING = {
  tile: 200,
  bars: 650,
  barStagger: 140,
  coin: 1150,
  glow: 1350,
  letters: 1500,
  letterStagger: 70,
  tagline: 2000,
  /** The earliest moment of the exit. */
  min: 2700,
  /** The exit starts even if the app is not booted. */
  max: 5500,
  /** Length of the fade-out. */
  exit: 450,
} as const;

/** The splash tile's scale of the 1024-unit logo: 150 / 1024. */
export const SPLASH_TILE = 150;
export const SPLASH_SCALE = SPLASH_TILE / 1024;
