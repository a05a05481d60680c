/*
 * Animates a bar's width through a shared value that the effect springs to each new percent and
 * the animated style reads.
 */
import { useEffect } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from "react-native-reanimated";

import { FILL_SPRING, type BarFillProps } from "./barFillTypes";

export type { BarFillProps } from "./barFillTypes";

/** The filled part of a budget bar, springing to its width. */
export function BarFill({ percent, style }: BarFillProps & { style: StyleProp<ViewStyle> }) {
  // Starting at 0 makes the bar grow from empty when it first appears.
  const width = useSharedValue(0);
  useEffect(() => {
    width.value = withSpring(percent, FILL_SPRING);
  }, [percent, width]);
  const fillStyle = useAnimatedStyle(() => ({ width: `${width.value}%` }));
  return <Animated.View style={[style, fillStyle]} />;
}
