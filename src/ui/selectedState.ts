import type { SelectedStateProps } from "./selectedStateTypes";

/** A chosen button: native reads it as the selected state. */
export function selectedState(selected: boolean): SelectedStateProps {
  return { "aria-selected": selected };
}
