export interface SquareCrop {
  /** Left and top edge of the square in the source, in pixels. */
  x: number;
  y: number;
  /** Side of the square in the source. */
  side: number;
  /** Side of the picture that is produced: the square's, at most `maxSide`. */
  output: number;
}

/** The largest centred square of a picture, and the size it is drawn at. */
export function centreSquare(width: number, height: number, maxSide: number): SquareCrop {
  const side = Math.min(width, height);
  return {
    x: Math.floor((width - side) / 2),
    y: Math.floor((height - side) / 2),
    side,
    output: Math.min(side, maxSide),
  };
}
