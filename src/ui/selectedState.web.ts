import type { SelectedStateProps } from "./selectedStateTypes";

/** A chosen button: the browser allows no selected state on a button, so it reads as pressed. */
export function selectedState(selected: boolean): SelectedStateProps {
  return { "aria-pressed": selected };
}
