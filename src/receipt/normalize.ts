// The one text normalisation behind every comparison of product names and receipt lines.

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const WHITE_SPACE_RUN = /\s+/g;
const NON_ASCII = /[^\x00-\x7f]/;
const WHITE_SPACE = /\s/;

/** Whether collapsing and trimming would leave the text as it is: only lone inner plain spaces. */
function isTidy(text: string): boolean {
  const last = text.length - 1;
  for (let i = 0; i <= last; i++) {
    const c = text.charCodeAt(i);
    if (c === 32) {
      if (i === 0 || i === last || text.charCodeAt(i - 1) === 32) return false;
    } else if ((c < 32 || c > 127) && WHITE_SPACE.test(text.charAt(i))) {
      return false;
    }
  }
  return true;
}

/** Every white-space run made one space, both ends trimmed. */
export function tidySpaces(text: string): string {
  return isTidy(text) ? text : text.replace(WHITE_SPACE_RUN, " ").trim();
}

/** NFD, combining marks dropped, upper case, white-space runs made single spaces, trimmed. */
export function normalizeName(text: string): string {
  // Most receipt lines are plain ASCII, where decomposition changes nothing.
  const folded = NON_ASCII.test(text)
    ? text.normalize("NFD").replace(COMBINING_MARKS, "").toUpperCase()
    : text.toUpperCase();
  return tidySpaces(folded);
}
