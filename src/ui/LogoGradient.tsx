import { LinearGradient, Stop } from "react-native-svg";

import { LOGO_GRADIENT } from "./logoGeometry";

/** The logo tile's fill, for a `Defs` block; `id` must be unique in the document on the web. */
export function LogoGradient({ id }: { id: string }) {
  return (
    <LinearGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      x1={LOGO_GRADIENT.from.x}
      y1={LOGO_GRADIENT.from.y}
      x2={LOGO_GRADIENT.to.x}
      y2={LOGO_GRADIENT.to.y}
    >
      {LOGO_GRADIENT.stops.map((stop) => (
        <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
      ))}
    </LinearGradient>
  );
}
