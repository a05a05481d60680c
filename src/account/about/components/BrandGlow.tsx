/*
 * Draws a circle with a radial gradient, positioned absolutely so it takes no room among its
 * siblings and lets touches through.
 */
import { StyleSheet, View } from "react-native";
import Svg, { Circle, Defs, RadialGradient, Stop } from "react-native-svg";

const GLOW = "#10b981";

/** A soft green glow behind the logo, fading out towards its edge. */
export function BrandGlow({ size }: { size: number }) {
  // The centre stays 60 below the parent's top at any size: for 260 the margin is -130 + 60 = -70,
  // and half the height adds 130.
  return (
    <View
      pointerEvents="none"
      style={[styles.glow, { width: size, height: size, marginTop: -size / 2 + 60 }]}
    >
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id="about-glow" cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={GLOW} stopOpacity={0.35} />
            <Stop offset="1" stopColor={GLOW} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill="url(#about-glow)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { position: "absolute", top: 0, alignSelf: "center" },
});
