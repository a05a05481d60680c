/*
 * Checks the fallback order: the first two words of the name, then the e-mail, then U when neither
 * yields a letter.
 */
import { initialsOf } from "../initials";

describe("initialsOf", () => {
  test.each([
    ["Ana Maria Popescu", "ana@example.ro", "AM"],
    ["ion", "ion@example.ro", "I"],
    ["  Radu   Ene ", undefined, "RE"],
    [undefined, "mihai.pop@gmail.com", "MG"],
    [null, "@@", "U"],
    ["", "", "U"],
    [undefined, undefined, "U"],
    ["ștefan ălexandru", undefined, "ȘĂ"],
  ])("name %p, e-mail %p gives %p", (name, email, expected) => {
    expect(initialsOf(name, email)).toBe(expected);
  });
});
