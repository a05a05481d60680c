// The one text normalisation behind every comparison of product names and receipt lines.

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const WHITE_SPACE_RUN = /\s+/g;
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

export function hasWhiteSpace(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 32 || ((c < 32 || c > 127) && WHITE_SPACE.test(text.charAt(i)))) return true;
  }
  return false;
}

/** Every white-space run made one space, both ends trimmed. */
export function tidySpaces(text: string): string {
  return isTidy(text) ? text : text.replace(WHITE_SPACE_RUN, " ").trim();
}

/** NFD, combining marks dropped, upper case, white-space runs made single spaces, trimmed. */
export function normalizeName(text: string): string {
  // One look at plain ASCII text decides what can be skipped: decomposition changes nothing there,
  // and text already in capitals with tidy spaces comes back as it is.
  let lower = false;
  let tidy = true;
  const last = text.length - 1;
  for (let i = 0; i <= last; i++) {
    const c = text.charCodeAt(i);
    if (c > 127) return normalizeAny(text);
    if (c >= 97 && c <= 122) lower = true;
    else if (c === 32) {
      if (i === 0 || i === last || text.charCodeAt(i - 1) === 32) tidy = false;
    } else if (c < 32 && WHITE_SPACE.test(text.charAt(i))) tidy = false;
  }
  const upper = lower ? text.toUpperCase() : text;
  return tidy ? upper : upper.replace(WHITE_SPACE_RUN, " ").trim();
}

function normalizeAny(text: string): string {
  return tidySpaces(text.normalize("NFD").replace(COMBINING_MARKS, "").toUpperCase());
}
