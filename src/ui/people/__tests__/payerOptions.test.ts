/*
 * Covers the pure functions behind the payer filter: the label of a member, the list of options,
 * the query part and whether a held choice applies to the active space.
 */
import { firstName, payerInForce, payerOptions, payerParam } from "../payerOptions";

describe("payer options", () => {
  // A name of spaces only trims to an empty word and falls back to the e-mail like null does. An
  // address without an at sign is returned whole.
  test.each([
    ["Ana Maria Pop", "ana@x.ro", "Ana"],
    ["  Ion\t Pop ", "ion@x.ro", "Ion"],
    [null, "mihai.pop@x.ro", "mihai.pop"],
    ["   ", "dan@x.ro", "dan"],
    [undefined, "fara-arond", "fara-arond"],
  ])("firstName(%j, %j) is %j", (name, email, expected) => {
    expect(firstName(name, email)).toBe(expected);
  });

  test("three members: Toți, then first words or e-mail names, and Eu for oneself", () => {
    const options = payerOptions(
      [
        { userId: "u1", name: "Ana Maria Pop", email: "ana@x.ro" },
        { userId: "u2", name: null, email: "dan@x.ro" },
        { userId: "me", name: "Eu Însumi", email: "me@x.ro" },
      ],
      "me",
    );
    expect(options).toEqual([
      { key: "__all", label: "Toți" },
      { key: "u1", label: "Ana" },
      { key: "u2", label: "dan" },
      { key: "me", label: "Eu" },
    ]);
  });

  // With one member the filter could not narrow anything, so even the "Toți" option is left out.
  test("a single member or none gives no chips", () => {
    expect(payerOptions([{ userId: "me", name: "Eu", email: "me@x.ro" }], "me")).toEqual([]);
    expect(payerOptions([], "me")).toEqual([]);
  });

  test("the query part encodes the id and is empty for everybody", () => {
    expect(payerParam(undefined)).toBe("");
    // An unescaped "&" would end the value and start another parameter.
    expect(payerParam("a b&c")).toBe("&payer=a%20b%26c");
  });

  test("a choice holds only in the space it was made in", () => {
    const held = { spaceId: "A", payer: "u1" };
    expect(payerInForce(held, "A")).toBe("u1");
    expect(payerInForce(held, "B")).toBeUndefined();
    expect(payerInForce(held, undefined)).toBeUndefined();
    // Two undefined ids count as the same space, so the held payer is returned, and here that is
    // undefined too.
    expect(payerInForce({ spaceId: undefined, payer: undefined }, undefined)).toBeUndefined();
  });
});
