import type { RefObject } from "react";
import type { View } from "react-native";

/** Phones have no wheel. */
export function useWheelZoom(
  _area: RefObject<View | null>,
  _scale: () => number,
  _zoomTo: (scale: number) => void,
): void {}
