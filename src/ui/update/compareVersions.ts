function pieceValue(piece: string | undefined): number {
  const digits = /^\d+/.exec(piece ?? "");
  return digits ? Number(digits[0]) : 0;
}

/** Order of dotted versions: 1 when `a` is newer, -1 when older, 0 when no piece differs. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split(".");
  const right = b.split(".");
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = pieceValue(left[i]);
    const y = pieceValue(right[i]);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}
