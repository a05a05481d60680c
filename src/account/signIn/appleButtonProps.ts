export interface AppleButtonProps {
  dark: boolean;
  /** Apple is the provider running: drawn at 60% opacity. */
  running: boolean;
  disabled: boolean;
  onPress: () => void;
}
