/** The app's haptic conventions; every call is fire and forget. */
export interface Haptics {
  /** Choices, chips, toggles, row taps. */
  selection(): void;
  /** Every press of the shared button; the end of a pull-to-refresh. */
  light(): void;
  /** A scan or pull-to-refresh starts; before destructive confirmations. */
  medium(): void;
  success(): void;
  error(): void;
}
