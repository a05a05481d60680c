/*
 * Draws the logo as a scalable SVG: a rounded tile with a gradient, a highlight over it, then the
 * bars and the coin. Shapes are placed in LOGO_CANVAS units, and the viewBox scales them to the
 * requested size.
 */
import { useId } from "react";
import Svg, { Circle, Defs, RadialGradient, Rect, Stop } from "react-native-svg";

import {
  DEFAULT_CORNER_RATIO,
  LOGO_BARS,
  LOGO_BAR_RADIUS,
  LOGO_BAR_WIDTH,
  LOGO_BASELINE,
  LOGO_CANVAS,
  LOGO_COIN,
} from "./logoGeometry";
import { LogoGradient } from "./LogoGradient";

interface LogoMarkProps {
  size: number;
  /**
   * A share of the tile's side: 0 gives square corners, 0.5 a circle.
   */
  cornerRatio?: number;
}

export function LogoMark({ size, cornerRatio = DEFAULT_CORNER_RATIO }: LogoMarkProps) {
  // Gradient ids are document-wide on the web, so each mark needs its own.
  const id = useId().replace(/:/g, "");
  // Measured on the canvas, so the corners scale with the mark: ratio 0.28 at size 26 shows as
  // 7.28 points.
  const radius = LOGO_CANVAS * cornerRatio;
  // Later shapes paint over earlier ones, so the order matters. The highlight repeats the tile's
  // radius to stay inside its corners. SVG's y axis points down, so a bar starts at the baseline
  // minus its height. Bars are keyed by x, which must therefore be distinct.
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${LOGO_CANVAS} ${LOGO_CANVAS}`}
      accessibilityLabel="Corvana"
    >
      <Defs>
        <LogoGradient id={`fill${id}`} />
        <RadialGradient id={`shine${id}`} cx="30%" cy="22%" r="90%">
          <Stop offset={0} stopColor="#ffffff" stopOpacity={0.3} />
          <Stop offset={0.5} stopColor="#ffffff" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect
        width={LOGO_CANVAS}
        height={LOGO_CANVAS}
        rx={radius}
        ry={radius}
        fill={`url(#fill${id})`}
      />
      <Rect
        width={LOGO_CANVAS}
        height={LOGO_CANVAS}
        rx={radius}
        ry={radius}
        fill={`url(#shine${id})`}
      />
      {LOGO_BARS.map((bar) => (
        <Rect
          key={bar.x}
          x={bar.x}
          y={LOGO_BASELINE - bar.height}
          width={LOGO_BAR_WIDTH}
          height={bar.height}
          rx={LOGO_BAR_RADIUS}
          ry={LOGO_BAR_RADIUS}
          fill="#ffffff"
          fillOpacity={bar.opacity}
        />
      ))}
      <Circle cx={LOGO_COIN.cx} cy={LOGO_COIN.cy} r={LOGO_COIN.r} fill="#ffffff" />
    </Svg>
  );
}
