/*
 * Plays the native launch animation: a glowing logo tile whose bars grow and whose coin drops in,
 * then the app name letter by letter and a tagline. Each animated part owns a progress value that
 * runs from 0 to 1 and derives its opacity and transform from it, with delays counted from the
 * moment the part mounts. The entrance never waits for the app; `ready` only feeds useSplashExit,
 * which decides when the exit begins. From then on one shared exit value fades the whole screen
 * and enlarges the tile, and its end calls `onDone`.
 */
import { useEffect } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from "react-native-reanimated";
import Svg, { Defs, RadialGradient, Rect, Stop } from "react-native-svg";
import { scheduleOnRN } from "react-native-worklets";

import { APP_NAME } from "@/core/config";
import {
  LOGO_BARS,
  LOGO_BAR_RADIUS,
  LOGO_BAR_WIDTH,
  LOGO_BASELINE,
  LOGO_CANVAS,
  LOGO_COIN,
} from "../logoGeometry";
import { LogoGradient } from "../LogoGradient";
import { releaseLaunchScreen } from "./launchScreen";
import { SPLASH_SCALE, SPLASH_SPRINGS, SPLASH_TILE, SPLASH_TIMING } from "./splashTiming";
import { useSplashExit } from "./useSplashExit";

const SPLASH_BACKGROUND = "#0E0E11";
const GLOW_SIZE = 450;
/**
 * In logo canvas units, because it is used inside the viewBox; at SPLASH_SCALE, 232 comes to about
 * 34 points.
 */
const TILE_RADIUS = 232;
const TAGLINE = "Cheltuieli pe produs";
const easeOut = { easing: Easing.out(Easing.cubic) };

interface AnimatedSplashProps {
  /** The app is booted. */
  ready: boolean;
  onDone: () => void;
}

/**
 * Holds a shared value at 0 until mount, then hands it the animation built by `start`. Only the
 * first render's `start` is used, so later changes to what it captures neither restart nor alter a
 * running motion.
 */
function useProgress(start: () => number): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = start();
    // The motions start once, when the splash first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return progress;
}

/**
 * The index picks both the bar's geometry and its turn: bars 0, 1 and 2 start at 650, 790 and 930
 * ms.
 */
function Bar({ index }: { index: number }) {
  const bar = LOGO_BARS[index]!;
  const height = bar.height * SPLASH_SCALE;
  const v = useProgress(() =>
    withDelay(
      SPLASH_TIMING.bars + index * SPLASH_TIMING.barStagger,
      withSpring(1, SPLASH_SPRINGS.bar),
    ),
  );
  const style = useAnimatedStyle(() => {
    // Scaling works around the centre, so the shift puts back half of the lost height: a bar 40
    // high at scale 0.5 is drawn 20 high and moved down by 10. The translation comes first in the
    // list, which keeps it from being scaled too. The scale has no upper limit, so the spring may
    // overshoot.
    const scale = Math.max(0.001, v.value);
    // Grows upwards from its bottom edge.
    return { transform: [{ translateY: (height * (1 - scale)) / 2 }, { scaleY: scale }] };
  });
  return (
    <Animated.View
      style={[
        styles.white,
        {
          left: bar.x * SPLASH_SCALE,
          top: (LOGO_BASELINE - bar.height) * SPLASH_SCALE,
          width: LOGO_BAR_WIDTH * SPLASH_SCALE,
          height,
          borderRadius: LOGO_BAR_RADIUS * SPLASH_SCALE,
          opacity: bar.opacity,
        },
        style,
      ]}
    />
  );
}

function Coin() {
  const v = useProgress(() => withDelay(SPLASH_TIMING.coin, withSpring(1, SPLASH_SPRINGS.coin)));
  const radius = LOGO_COIN.r * SPLASH_SCALE;
  // Opacity is full after a third of the way and stays capped while the spring overshoots. At 0.5
  // the coin is opaque, 60 points above its place and at scale 0.8.
  const style = useAnimatedStyle(() => ({
    opacity: Math.min(1, 3 * v.value),
    transform: [{ translateY: -(1 - v.value) * 120 }, { scale: 0.6 + 0.4 * v.value }],
  }));
  return (
    <Animated.View
      style={[
        styles.white,
        {
          left: LOGO_COIN.cx * SPLASH_SCALE - radius,
          top: LOGO_COIN.cy * SPLASH_SCALE - radius,
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
        },
        style,
      ]}
    />
  );
}

function Letter({ char, index }: { char: string; index: number }) {
  // The letter at index 4 starts at 1500 + 4 · 70 = 1780 ms and rests at 2260 ms, so a longer app
  // name pushes the last letter closer to the exit.
  const v = useProgress(() =>
    withDelay(
      SPLASH_TIMING.letters + index * SPLASH_TIMING.letterStagger,
      withTiming(1, { duration: 480, ...easeOut }),
    ),
  );
  const style = useAnimatedStyle(() => ({
    opacity: v.value,
    transform: [{ translateY: (1 - v.value) * 16 }],
  }));
  return <Animated.Text style={[styles.letter, style]}>{char}</Animated.Text>;
}

function Tagline() {
  const v = useProgress(() =>
    withDelay(SPLASH_TIMING.tagline, withTiming(1, { duration: 550, ...easeOut })),
  );
  const style = useAnimatedStyle(() => ({
    opacity: 0.7 * v.value,
    transform: [{ translateY: (1 - v.value) * 8 }],
  }));
  return <Animated.Text style={[styles.tagline, style]}>{TAGLINE.toUpperCase()}</Animated.Text>;
}

function Glow() {
  // Rises to 1 in 600 ms, then swings between 1 and 0.55 without end (-1 repeats forever, true
  // reverses each run). Opacity thus moves between 0.55 and 0.3025, and scale between 1.1 and
  // 0.9875.
  const v = useProgress(() =>
    withDelay(
      SPLASH_TIMING.glow,
      withSequence(
        withTiming(1, { duration: 600 }),
        withRepeat(withTiming(0.55, { duration: 900 }), -1, true),
      ),
    ),
  );
  const style = useAnimatedStyle(() => ({
    opacity: 0.55 * v.value,
    transform: [{ scale: 0.85 + 0.25 * v.value }],
  }));
  return (
    <Animated.View pointerEvents="none" style={[styles.glow, style]}>
      <Svg width={GLOW_SIZE} height={GLOW_SIZE}>
        <Defs>
          <RadialGradient id="splashGlow" cx="50%" cy="50%" r="50%">
            <Stop offset={0} stopColor="#10b981" stopOpacity={0.55} />
            <Stop offset={1} stopColor="#10b981" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect width={GLOW_SIZE} height={GLOW_SIZE} fill="url(#splashGlow)" />
      </Svg>
    </Animated.View>
  );
}

function TileSquare() {
  return (
    <Svg
      width={SPLASH_TILE}
      height={SPLASH_TILE}
      viewBox={`0 0 ${LOGO_CANVAS} ${LOGO_CANVAS}`}
      style={StyleSheet.absoluteFill}
    >
      <Defs>
        <LogoGradient id="splashTile" />
      </Defs>
      <Rect
        width={LOGO_CANVAS}
        height={LOGO_CANVAS}
        rx={TILE_RADIUS}
        ry={TILE_RADIUS}
        fill="url(#splashTile)"
      />
    </Svg>
  );
}

export function AnimatedSplash({ ready, onDone }: AnimatedSplashProps) {
  const { height } = useWindowDimensions();
  const exiting = useSplashExit(ready);
  const exit = useSharedValue(0);
  const tile = useProgress(() => withDelay(SPLASH_TIMING.tile, withSpring(1, SPLASH_SPRINGS.tile)));

  // Runs after the first commit, so the static launch screen is released only once this view
  // exists to replace it.
  useEffect(() => {
    releaseLaunchScreen();
  }, []);

  // `onDone` is a dependency: a new function passed during the exit starts the 450 ms timing again
  // from the current value, so callers should keep it stable.
  useEffect(() => {
    if (!exiting) return;
    exit.value = withTiming(
      1,
      { duration: SPLASH_TIMING.exit, easing: Easing.in(Easing.cubic) },
      (finished) => {
        // The callback runs on the UI thread, so `onDone` has to be scheduled back onto the React
        // Native thread. `finished` is false when the animation was cancelled or replaced, and
        // then nothing is reported.
        if (finished) scheduleOnRN(onDone);
      },
    );
  }, [exiting, exit, onDone]);

  const rootStyle = useAnimatedStyle(() => ({ opacity: 1 - exit.value }));
  // Entrance and exit scales multiply, so an exit that begins at rest takes the tile from 1 to 1.2
  // without a jump.
  const tileStyle = useAnimatedStyle(() => ({
    opacity: Math.min(1, 1.5 * tile.value),
    transform: [{ scale: (0.55 + 0.45 * tile.value) * (1 + 0.2 * exit.value) }],
  }));

  // The words sit outside the tile and do not grow with it on exit. Their top is 101 below the
  // centre, which is 26 below the 150-point tile's lower edge.
  return (
    <Animated.View testID="splash" style={[StyleSheet.absoluteFill, styles.root, rootStyle]}>
      <Glow />
      <Animated.View style={[styles.tile, tileStyle]}>
        <TileSquare />
        {LOGO_BARS.map((bar, index) => (
          <Bar key={bar.x} index={index} />
        ))}
        <Coin />
      </Animated.View>
      <View style={[styles.words, { top: height / 2 + 101 }]}>
        <View style={styles.name}>
          {Array.from(APP_NAME).map((char, index) => (
            <Letter key={index} char={char} index={index} />
          ))}
        </View>
        <Tagline />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: SPLASH_BACKGROUND, alignItems: "center", justifyContent: "center" },
  glow: { position: "absolute", width: GLOW_SIZE, height: GLOW_SIZE },
  tile: { width: SPLASH_TILE, height: SPLASH_TILE },
  white: { position: "absolute", backgroundColor: "#ffffff" },
  words: { position: "absolute", left: 0, right: 0, alignItems: "center" },
  name: { flexDirection: "row" },
  letter: { color: "#ffffff", fontSize: 34, fontWeight: "800", letterSpacing: 0.5 },
  tagline: { color: "#ffffff", fontSize: 12, fontWeight: "600", letterSpacing: 2.4, marginTop: 6 },
});
