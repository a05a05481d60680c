// Between two texts of one button: nothing to draw on the phone, where the texts are apart anyway.
export function WordGap() {
  return null;
}
