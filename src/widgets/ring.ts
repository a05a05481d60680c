// The small widget's budget ring as SVG document text.

const RADIUS = 42;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RADIUS;
// Even an empty ring shows a dot of colour at 12 o'clock.
const MIN_ARC_SHARE = 0.015;

/** Arc and circumference with one decimal, as the stroke's dash array: "4.0 263.9". */
export function ringDashArray(ratio: number | undefined): string {
  const share = Math.min(1, Math.max(MIN_ARC_SHARE, ratio ?? 0));
  return `${(RING_CIRCUMFERENCE * share).toFixed(1)} ${RING_CIRCUMFERENCE.toFixed(1)}`;
}

export function ringSvg(ratio: number | undefined, color: string, track: string): string {
  const circle = `cx="50" cy="50" r="${RADIUS}" fill="none" stroke-width="9"`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">` +
    `<circle ${circle} stroke="${track}"/>` +
    `<circle ${circle} stroke="${color}" stroke-linecap="round" transform="rotate(-90 50 50)" stroke-dasharray="${ringDashArray(ratio)}"/>` +
    `</svg>`
  );
}
