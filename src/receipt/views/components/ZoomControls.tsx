import type { ZoomControlsProps } from "./zoomControlsTypes";

/** Phones zoom by pinching and double-tapping; no buttons over the page. */
export function ZoomControls(_props: ZoomControlsProps) {
  return null;
}
