// The one text normalisation behind every comparison of product names and receipt lines.

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const WHITE_SPACE_RUN = /\s+/g;

/** NFD, combining marks dropped, upper case, white-space runs made single spaces, trimmed. */
export function normalizeName(text: string): string {
  return text
    .normalize("NFD")
    .replace(COMBINING_MARKS, "")
    .toUpperCase()
    .replace(WHITE_SPACE_RUN, " ")
    .trim();
}
