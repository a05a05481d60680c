/*
 * Pins down how typed, pasted and linked text becomes an invitation code of at most six capital
 * letters and digits. The rows of each table hold a case name, an input and the expected code.
 */
import { codeFromInput, codeFromParam, isCompleteCode, normalizeInviteCode } from "../inviteCode";

describe("normalizeInviteCode", () => {
  test.each([
    ["lower case with a dash and a blank", "ab3-x 9k", "AB3X9K"],
    ["letters with diacritics are dropped, not converted", "ăbc1ș2țî", "BC12"],
    ["a seventh character is dropped", "ABC1234", "ABC123"],
    ["nothing", "", ""],
  ])("%s", (_case, text, code) => {
    expect(normalizeInviteCode(text)).toBe(code);
  });
});

describe("codeFromInput", () => {
  // The message row holds the code twice, after "Codul:" and in the link, and must yield it once.
  // In the browser link, x=1 and #top must not leak into the code.
  test.each([
    ["a typed code", "k7p-2qx", "K7P2QX"],
    ["a pasted link", "corvana://alatura?cod=K7P2QX", "K7P2QX"],
    ["a pasted browser link", "https://corvana.ro/alatura?x=1&cod=k7p2qx#top", "K7P2QX"],
    [
      "the whole invitation message",
      "Hai în spațiul „Familia” din Corvana, să ținem cheltuielile împreună. Codul: K7P2QX\ncorvana://alatura?cod=K7P2QX",
      "K7P2QX",
    ],
  ])("%s", (_case, text, code) => {
    expect(codeFromInput(text)).toBe(code);
  });
});

describe("codeFromParam", () => {
  test.each([
    ["absent", undefined, ""],
    ["one value, normalised like typing", "ab-12 cd", "AB12CD"],
    ["a repeated parameter takes the first", ["xy9z01", "AAAAAA"], "XY9Z01"],
    ["empty", "", ""],
  ])("%s", (_case, param, code) => {
    expect(codeFromParam(param)).toBe(code);
  });
});

test("only six characters make a code to send", () => {
  // Only the length differs here: five characters fail, six pass.
  expect(isCompleteCode("ABC12")).toBe(false);
  expect(isCompleteCode("ABC123")).toBe(true);
});
