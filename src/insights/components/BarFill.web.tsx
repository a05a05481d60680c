// In the browser the fill springs by a CSS transition, so the budget screens need no animation library.
import { useEffect, useState } from "react";
import { View } from "react-native";

import { springEasing } from "@/ui/motion/springCurve";
import { FILL_SPRING, type BarFillProps } from "./barFillTypes";

export type { BarFillProps } from "./barFillTypes";

const spring = springEasing(FILL_SPRING);

export function BarFill({ percent, style }: BarFillProps) {
  // Drawn empty first, so the first width is a change the transition plays.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(percent));
    return () => cancelAnimationFrame(frame);
  }, [percent]);
  return (
    <View
      style={[
        style,
        {
          width: `${shown}%`,
          transitionProperty: "width",
          transitionDuration: `${spring.durationMs}ms`,
          transitionTimingFunction: spring.easing,
        },
      ]}
    />
  );
}
