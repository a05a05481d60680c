import { useCallback, useState } from "react";
import type { LayoutChangeEvent } from "react-native";

/** The width a view was laid out with; 0 until the first layout. */
export function useLayoutWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  return [width, onLayout];
}
