/*
 * Checks the pure functions behind the destination picker: who is offered as payer, how chip keys
 * become a destination and back, and when a notice follows a save.
 */
import type { SpaceMember } from "@/core/contract";

import {
  payerOptions,
  pickPayer,
  pickSpace,
  savedElsewhereMessage,
  selectedPayerKey,
} from "../destination";

const member = (userId: string, name: string | null, email: string): SpaceMember => ({
  userId,
  name,
  email,
  role: "member",
});

const me = { id: "u1" };

describe("who can be chosen as payer", () => {
  test("nothing when the user is the space's only member", () => {
    expect(payerOptions([member("u1", "Ana", "ana@x.ro")], me)).toEqual([]);
  });

  test("Eu first, then the others by first name or e-mail", () => {
    // Ion stands before Ana here, so the expected order proves that the user is moved to the
    // front; u3 has no name and is labelled by the e-mail's part before the @.
    const members = [
      member("u2", "  Ion Vasile Pop ", "ion@x.ro"),
      member("u1", "Ana", "ana@x.ro"),
      member("u3", null, "maria.d@x.ro"),
    ];
    expect(payerOptions(members, me).map((o) => [o.key, o.label])).toEqual([
      ["u1", "Eu"],
      ["u2", "Ion"],
      ["u3", "maria.d"],
    ]);
  });

  test("Eu stands for no payer; another member is the payer; a new space clears it", () => {
    expect(selectedPayerKey({ spaceId: "s1" }, me)).toBe("u1");
    // With no user loaded the key falls back to the fixed "me".
    expect(selectedPayerKey({ spaceId: "s1" }, undefined)).toBe("me");
    // Picking oneself clears u2 instead of storing u1, so "me" has one form only.
    expect(pickPayer({ spaceId: "s1", paidById: "u2" }, "u1", me)).toEqual({
      spaceId: "s1",
      paidById: undefined,
    });
    expect(pickPayer({ spaceId: "s1" }, "u2", me)).toEqual({ spaceId: "s1", paidById: "u2" });
    expect(pickSpace("personal")).toEqual({ spaceId: undefined });
    expect(pickSpace("s2")).toEqual({ spaceId: "s2" });
  });
});

describe("the notice after saving elsewhere", () => {
  // s9 is not in this list, so its case gets the fallback name.
  const spaces = [{ id: "s1", name: "Casa" }];
  test.each([
    ["same shared space", "s1", "s1", undefined],
    ["personal from personal", undefined, undefined, undefined],
    ["into a known space", "s1", undefined, "Cheltuiala e în spațiul Casa."],
    ["into an unknown space", "s9", undefined, "Cheltuiala e în spațiul alt spațiu."],
    ["into the personal space", undefined, "s1", "Cheltuiala e în spațiul Personal."],
  ])("%s", (_case, target, active, message) => {
    expect(savedElsewhereMessage(target, active, spaces)).toBe(message);
  });
});
