/** Up to two initials of the name, else of the e-mail address; "U" when there is nothing to show. */
export function initialsOf(name?: string | null, email?: string | null): string {
  const source = name || email || "U";
  const initials = source
    .split(/[\s@]+/)
    .filter((piece) => piece.length > 0)
    .slice(0, 2)
    .map((piece) => String.fromCodePoint(piece.codePointAt(0)!).toUpperCase())
    .join("");
  return initials || "U";
}
