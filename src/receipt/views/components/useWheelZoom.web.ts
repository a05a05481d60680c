import { useEffect, type RefObject } from "react";
import type { View } from "react-native";

/** How much one wheel notch (100 pixels of delta) zooms. */
const WHEEL_FACTOR = 0.002;

/**
 * Ctrl (or Cmd) + wheel zooms, as does a touchpad pinch, which browsers report the same way; a
 * plain wheel keeps scrolling the page.
 */
export function useWheelZoom(
  area: RefObject<View | null>,
  scale: () => number,
  zoomTo: (scale: number) => void,
): void {
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey && !event.metaKey) return;
      event.preventDefault();
      zoomTo(scale() * Math.exp(-event.deltaY * WHEEL_FACTOR));
    };
    node.addEventListener("wheel", onWheel, { passive: false });
    return () => node.removeEventListener("wheel", onWheel);
  }, [area, scale, zoomTo]);
}
