import { BlurView } from "expo-blur";
import { createContext, useContext, type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { MIN_BLUR_INTENSITY, blurIntensity, glassBackground, glassBorder } from "./glassStyle";
import type { Scheme } from "@/core/preferences";
import { useScheme } from "./theme";

/** How opaque and how blurred glass surfaces are, from 0 to 1. */
export const GlassTintContext = createContext(0.5);

/** No native liquid-glass effect on this platform: every surface uses the fallback. */
export const HAS_LIQUID_GLASS = false;

interface TintBlurProps {
  scheme: Scheme;
  intensity: number;
  radius: number;
}

function TintBlur({ scheme, intensity, radius }: TintBlurProps) {
  return (
    <BlurView
      pointerEvents="none"
      intensity={intensity}
      tint={scheme}
      style={[
        StyleSheet.absoluteFill,
        styles.underContent,
        { borderRadius: radius, overflow: "hidden" },
      ]}
    />
  );
}

interface GlassProps {
  scheme: Scheme;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Glass({ scheme, style, children }: GlassProps) {
  const tint = useContext(GlassTintContext);
  const intensity = blurIntensity(tint);
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return (
    <View
      style={[
        styles.layers,
        style,
        {
          backgroundColor: glassBackground(scheme, tint),
          borderWidth: StyleSheet.hairlineWidth,
          borderColor: glassBorder(scheme),
        },
      ]}
    >
      {intensity >= MIN_BLUR_INTENSITY ? (
        <TintBlur
          scheme={scheme}
          intensity={intensity}
          radius={typeof radius === "number" ? radius : 0}
        />
      ) : null}
      {children}
    </View>
  );
}

interface GlassCardProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function GlassCard({ style, children }: GlassCardProps) {
  const scheme = useScheme();
  return (
    <Glass scheme={scheme} style={[styles.card, style]}>
      {children}
    </Glass>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 18 },
  // The surface keeps its layers to itself, and the blur stays under every child: in the browser a
  // positioned layer otherwise paints over children that are not positioned, such as bare glyphs.
  layers: { zIndex: 0 },
  underContent: { zIndex: -1 },
});
