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

/**
 * The springs of the tile, the bars and the coin. The mass is set because the animation
 * library's own default is 4, which would leave them wobbling slowly past the exit.
 */
export const SPLASH_SPRINGS = {
  tile: { damping: 12, stiffness: 140, mass: 1 },
  bar: { damping: 11, stiffness: 120, mass: 1 },
  coin: { damping: 9, stiffness: 160, mass: 1 },
} as const;
