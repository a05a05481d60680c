// The splash in the browser, drawn with CSS animations: the same motions and timings as on the
// phone, without the animation library, which then loads with the first screen that needs it.
import { type CSSProperties, useEffect } from "react";

import { APP_NAME } from "@/core/config";
import { springEasing } from "../motion/springCurve";
import {
  LOGO_BARS,
  LOGO_BAR_RADIUS,
  LOGO_BAR_WIDTH,
  LOGO_BASELINE,
  LOGO_CANVAS,
  LOGO_COIN,
  LOGO_GRADIENT,
} from "../logoGeometry";
import { releaseLaunchScreen } from "./launchScreen";
import { SPLASH_SCALE, SPLASH_SPRINGS, SPLASH_TILE, SPLASH_TIMING } from "./splashTiming";
import { useSplashExit } from "./useSplashExit";

/**
 * The phone's AnimatedSplash.tsx declares its own copies of these four values, so a change to one
 * needs the same change in the other to keep both splashes alike.
 */
const SPLASH_BACKGROUND = "#0E0E11";
const GLOW_SIZE = 450;
const TILE_RADIUS = 232;
const TAGLINE = "Cheltuieli pe produs";
// The text face of react-native-web, so the letters look as on every other screen.
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
/**
 * These curves stand in for the phone's cubic ease-out and ease-in. The third matches the in-out
 * quad that Reanimated's withTiming uses when no easing is given, as in the phone's glow.
 */
const EASE_OUT_CUBIC = "cubic-bezier(0.215, 0.61, 0.355, 1)";
const EASE_IN_CUBIC = "cubic-bezier(0.55, 0.055, 0.675, 0.19)";
const EASE_IN_OUT_QUAD = "cubic-bezier(0.455, 0.03, 0.515, 0.955)";

/**
 * Scale and opacity follow the same spring but need separate curves, because opacity is capped at
 * 1 early: the tile is opaque at two thirds of the way and the coin at one third, the same
 * formulas as on the phone.
 */
const tileScale = springEasing(SPLASH_SPRINGS.tile);
const tileOpacity = springEasing(SPLASH_SPRINGS.tile, (v) => Math.min(1, 1.5 * v));
const barGrowth = springEasing(SPLASH_SPRINGS.bar);
const coinMotion = springEasing(SPLASH_SPRINGS.coin);
const coinOpacity = springEasing(SPLASH_SPRINGS.coin, (v) => Math.min(1, 3 * v));

/**
 * Keyframes give only the end points; the easing passed to `play` shapes the motion between them.
 * The pulse's far end is the phone's formula at 0.55: opacity 0.55 · 0.55 = 0.3025 and scale 0.85
 * + 0.25 · 0.55 = 0.9875. Keyframe names are global to the page, hence the shared prefix, and the
 * names here must match those given to `play`.
 */
const KEYFRAMES = `
@keyframes corvanaSplashFadeIn { from { opacity: 0 } to { opacity: 1 } }
@keyframes corvanaSplashTile { from { transform: scale(0.55) } to { transform: scale(1) } }
@keyframes corvanaSplashBar { from { transform: scaleY(0.001) } to { transform: scaleY(1) } }
@keyframes corvanaSplashCoin {
  from { transform: translateY(-120px) scale(0.6) } to { transform: translateY(0) scale(1) }
}
@keyframes corvanaSplashGlowIn {
  from { opacity: 0; transform: scale(0.85) } to { opacity: 0.55; transform: scale(1.1) }
}
@keyframes corvanaSplashGlowPulse {
  from { opacity: 0.55; transform: scale(1.1) } to { opacity: 0.3025; transform: scale(0.9875) }
}
@keyframes corvanaSplashLetter {
  from { opacity: 0; transform: translateY(16px) } to { opacity: 1; transform: translateY(0) }
}
@keyframes corvanaSplashTagline {
  from { opacity: 0; transform: translateY(8px) } to { opacity: 0.7; transform: translateY(0) }
}
@keyframes corvanaSplashOut { from { opacity: 1 } to { opacity: 0 } }
@keyframes corvanaSplashTileOut { from { transform: scale(1) } to { transform: scale(1.2) } }
`;

/** One run of a keyframe animation that holds its first frame before and its last after. */
function play(name: string, durationMs: number, delayMs: number, easing: string): string {
  // In the CSS shorthand the first time is the duration and the second the delay: the letter at
  // index 1 gets 480ms, its easing, then 1570ms. Without `both`, parts would show in their final
  // state until their delay had passed.
  return `${name} ${durationMs}ms ${easing} ${delayMs}ms both`;
}

interface AnimatedSplashProps {
  /** The app is booted. */
  ready: boolean;
  /**
   * Called when the exit's time is up, and not at all if the splash is removed before that.
   */
  onDone: () => void;
}

/**
 * The entrance is plain CSS that starts when the elements appear, so React renders again only for
 * a changed prop or the start of the exit. Such a render leaves the running animations alone,
 * because their strings stay the same.
 */
export function AnimatedSplash({ ready, onDone }: AnimatedSplashProps) {
  const exiting = useSplashExit(ready);

  useEffect(() => {
    releaseLaunchScreen();
  }, []);

  // A timer of the same length as the fade-out stands in for its end. The cleanup cancels it when
  // the splash is removed; it also runs when `onDone` changes, which starts the full 450 ms again,
  // so callers should pass a stable function.
  useEffect(() => {
    if (!exiting) return;
    const done = setTimeout(onDone, SPLASH_TIMING.exit);
    return () => clearTimeout(done);
  }, [exiting, onDone]);

  // Gives no animation property at all before the exit. It goes on the root and the outer tile
  // box, neither of which has an entrance animation that it would replace.
  const exit = (name: string) =>
    exiting ? { animation: play(name, SPLASH_TIMING.exit, 0, EASE_IN_CUBIC) } : {};

  // Transforms and opacities of nested boxes multiply, so the tile's exit, fade and scale each get
  // a box of their own, and the coin splits its fade and fall the same way. The glow's pulse is
  // listed second and has no fill mode: it does nothing until 1350 + 600 = 1950 ms, then overrides
  // the finished first animation.
  return (
    <div data-testid="splash" style={{ ...styles.root, ...exit("corvanaSplashOut") }}>
      <style>{KEYFRAMES}</style>
      <div
        style={{
          ...styles.glow,
          animation: [
            play("corvanaSplashGlowIn", 600, SPLASH_TIMING.glow, EASE_IN_OUT_QUAD),
            `corvanaSplashGlowPulse 900ms ${EASE_IN_OUT_QUAD} ${SPLASH_TIMING.glow + 600}ms infinite alternate`,
          ].join(", "),
        }}
      />
      <div style={{ ...styles.tile, ...exit("corvanaSplashTileOut") }}>
        <div
          style={{
            ...styles.fill,
            animation: play(
              "corvanaSplashFadeIn",
              tileOpacity.durationMs,
              SPLASH_TIMING.tile,
              tileOpacity.easing,
            ),
          }}
        >
          <div
            style={{
              ...styles.fill,
              animation: play(
                "corvanaSplashTile",
                tileScale.durationMs,
                SPLASH_TIMING.tile,
                tileScale.easing,
              ),
            }}
          >
            <div style={styles.square} />
            {LOGO_BARS.map((bar, index) => (
              <div
                key={bar.x}
                style={{
                  ...styles.white,
                  left: bar.x * SPLASH_SCALE,
                  top: (LOGO_BASELINE - bar.height) * SPLASH_SCALE,
                  width: LOGO_BAR_WIDTH * SPLASH_SCALE,
                  height: bar.height * SPLASH_SCALE,
                  borderRadius: LOGO_BAR_RADIUS * SPLASH_SCALE,
                  opacity: bar.opacity,
                  // Grows upwards from its bottom edge.
                  transformOrigin: "50% 100%",
                  animation: play(
                    "corvanaSplashBar",
                    barGrowth.durationMs,
                    SPLASH_TIMING.bars + index * SPLASH_TIMING.barStagger,
                    barGrowth.easing,
                  ),
                }}
              />
            ))}
            <div
              style={{
                ...styles.coin,
                animation: play(
                  "corvanaSplashFadeIn",
                  coinOpacity.durationMs,
                  SPLASH_TIMING.coin,
                  coinOpacity.easing,
                ),
              }}
            >
              <div
                style={{
                  ...styles.fill,
                  backgroundColor: "#ffffff",
                  borderRadius: "50%",
                  animation: play(
                    "corvanaSplashCoin",
                    coinMotion.durationMs,
                    SPLASH_TIMING.coin,
                    coinMotion.easing,
                  ),
                }}
              />
            </div>
          </div>
        </div>
      </div>
      <div style={styles.words}>
        <div>
          {Array.from(APP_NAME).map((char, index) => (
            <span
              key={index}
              style={{
                ...styles.letter,
                animation: play(
                  "corvanaSplashLetter",
                  480,
                  SPLASH_TIMING.letters + index * SPLASH_TIMING.letterStagger,
                  EASE_OUT_CUBIC,
                ),
              }}
            >
              {char}
            </span>
          ))}
        </div>
        <div
          style={{
            ...styles.tagline,
            animation: play("corvanaSplashTagline", 550, SPLASH_TIMING.tagline, EASE_OUT_CUBIC),
          }}
        >
          {TAGLINE.toUpperCase()}
        </div>
      </div>
    </div>
  );
}

/**
 * This and the two gradient values are computed once on load and must stay above `styles`, which
 * reads them while it is being built.
 */
const coinRadius = LOGO_COIN.r * SPLASH_SCALE;
/**
 * CSS angles start at the top and turn clockwise, while the canvas y axis points down; hence x
 * comes first and y is negated. A line from the top left to the bottom right corner gives atan2(1,
 * -1), or 135 degrees.
 */
const gradientAngle =
  (Math.atan2(
    LOGO_GRADIENT.to.x - LOGO_GRADIENT.from.x,
    -(LOGO_GRADIENT.to.y - LOGO_GRADIENT.from.y),
  ) *
    180) /
  Math.PI;
// The gradient line of the logo runs between two points of its canvas; CSS gives an angle and
// stretches the stops over the square's corners, so the stops are placed along that line.
const gradientStops = (() => {
  const rad = (gradientAngle * Math.PI) / 180;
  // Unit vector along the gradient in canvas axes; at 135 degrees both parts are about 0.707.
  const dx = Math.sin(rad);
  const dy = -Math.cos(rad);
  // Half the length of the line CSS draws through the centre of the square. For a 1024 canvas at
  // 135 degrees it is about 724, which reaches exactly into the corners.
  const half = (Math.abs(LOGO_CANVAS * dx) + Math.abs(LOGO_CANVAS * dy)) / 2;
  // Projects a point onto that line as a fraction: 0 at its start, 0.5 at the centre, 1 at its
  // end. In the same example the point (256, 256) gives 0.25.
  const along = (p: { x: number; y: number }) =>
    ((p.x - LOGO_CANVAS / 2) * dx + (p.y - LOGO_CANVAS / 2) * dy + half) / (2 * half);
  const from = along(LOGO_GRADIENT.from);
  const to = along(LOGO_GRADIENT.to);
  // Moves each offset from the logo's own line to the CSS line. With `from` 0.25 and `to` 0.75,
  // offset 0 becomes 25.00% and offset 0.5 becomes 50.00%.
  return LOGO_GRADIENT.stops
    .map((stop) => `${stop.color} ${((from + stop.offset * (to - from)) * 100).toFixed(2)}%`)
    .join(", ");
})();

/**
 * Plain numbers become pixels, except for the font weight. Letters are inline blocks because
 * transforms do not apply to inline text, and `pre` keeps a space in the name from collapsing to
 * no width. The square's radius is scaled from canvas units, about 34 px. `satisfies` checks each
 * entry while keeping the exact keys.
 */
const styles = {
  root: {
    position: "absolute",
    inset: 0,
    backgroundColor: SPLASH_BACKGROUND,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  glow: {
    position: "absolute",
    left: "50%",
    top: "50%",
    width: GLOW_SIZE,
    height: GLOW_SIZE,
    marginLeft: -GLOW_SIZE / 2,
    marginTop: -GLOW_SIZE / 2,
    pointerEvents: "none",
    background:
      "radial-gradient(circle closest-side, rgba(16, 185, 129, 0.55), rgba(16, 185, 129, 0))",
  },
  tile: { position: "relative", width: SPLASH_TILE, height: SPLASH_TILE },
  fill: { position: "absolute", inset: 0 },
  square: {
    position: "absolute",
    inset: 0,
    borderRadius: (TILE_RADIUS / LOGO_CANVAS) * SPLASH_TILE,
    background: `linear-gradient(${gradientAngle.toFixed(2)}deg, ${gradientStops})`,
  },
  white: { position: "absolute", backgroundColor: "#ffffff" },
  coin: {
    position: "absolute",
    left: LOGO_COIN.cx * SPLASH_SCALE - coinRadius,
    top: LOGO_COIN.cy * SPLASH_SCALE - coinRadius,
    width: coinRadius * 2,
    height: coinRadius * 2,
  },
  words: {
    position: "absolute",
    left: 0,
    right: 0,
    top: "calc(50% + 101px)",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    fontFamily: SYSTEM_FONT,
    color: "#ffffff",
  },
  letter: {
    display: "inline-block",
    fontSize: 34,
    fontWeight: 800,
    letterSpacing: 0.5,
    whiteSpace: "pre",
  },
  tagline: { fontSize: 12, fontWeight: 600, letterSpacing: 2.4, marginTop: 6 },
} satisfies Record<string, CSSProperties>;
