/** Size that fits the longer side within `size` pixels; never enlarges. */
export function fitWithin(
  width: number,
  height: number,
  size: number,
): { width: number; height: number } {
  const scale = Math.min(1, size / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Scale that brings the longer side of a page to exactly `size` pixels. */
export function scaleToSize(width: number, height: number, size: number): number {
  return size / Math.max(width, height);
}

/** JPEG quality for canvas encoders, from 0 to 1. */
export function clampQuality(quality: number): number {
  return Number.isFinite(quality) ? Math.min(1, Math.max(0, quality)) : 1;
}
