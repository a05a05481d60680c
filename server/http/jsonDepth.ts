// Every JSON body is bounded in depth before it is parsed: code that walks a value recursively
// (JSON.stringify, the schemas) would otherwise overflow the stack on a body nested 100,000 deep.

/** No body of the API comes near this; OCR page results nest about six levels. */
export const MAX_JSON_DEPTH = 32;

/** Whether the arrays and objects of a JSON text nest deeper than `max`, read in one pass. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}
