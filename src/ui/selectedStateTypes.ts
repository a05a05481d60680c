/** The props that announce whether a toggle-like button is the chosen one. */
export interface SelectedStateProps {
  "aria-selected"?: boolean;
  "aria-pressed"?: boolean;
}
