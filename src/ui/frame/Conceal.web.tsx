import { useEffect, useRef } from "react";
import { View } from "react-native";

import type { ConcealProps } from "./concealTypes";

// Hidden from screen readers and, being inert, from the keyboard's focus and from clicks.
export function Conceal({ concealed, style, pointerEvents, children }: ConcealProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // In the browser a view is its element; inert is no property the view passes on.
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = concealed;
  }, [concealed]);
  return (
    <View
      ref={ref}
      style={style}
      pointerEvents={pointerEvents}
      aria-hidden={concealed || undefined}
    >
      {children}
    </View>
  );
}
