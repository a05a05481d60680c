/*
 * Checks the Romanian texts built for shared spaces: member counts with the role, a member's
 * display name, and the invitation's validity and share message.
 */
import {
  inviteShareText,
  inviteValidity,
  memberName,
  spaceHeadLine,
  spaceHint,
} from "../spaceTexts";

describe("member counts", () => {
  // 1 takes the singular membru, while 0, 2 and 3 take membri. The hint adds the role for an admin
  // only, unlike the space screen's line, which names it for a plain member too.
  test.each([
    [1, "member", "1 membru"],
    [0, "member", "0 membri"],
    [2, "member", "2 membri"],
    [3, "admin", "3 membri · admin"],
  ] as const)("%i as %s", (memberCount, role, hint) => {
    expect(spaceHint({ memberCount, role })).toBe(hint);
  });

  test("the space screen's line names the user's role", () => {
    expect(spaceHeadLine(1, "admin")).toBe("1 membru · ești admin");
    expect(spaceHeadLine(4, "member")).toBe("4 membri · ești membru");
  });
});

test("a member without a name is shown by the e-mail", () => {
  // A null name and a missing one are separate inputs, and both fall back to the e-mail.
  expect(memberName({ name: null, email: "dan@exemplu.ro" })).toBe("dan@exemplu.ro");
  expect(memberName({ email: "dan@exemplu.ro" })).toBe("dan@exemplu.ro");
  expect(memberName({ name: "Dan Pop", email: "dan@exemplu.ro" })).toBe("Dan Pop");
});

describe("invitation", () => {
  const invite = {
    code: "K7P2QX",
    // Noon in Bucharest, so the day is the same in every time zone the tests run in.
    expiresAt: "2026-12-30T10:00:00.000Z",
    link: "corvana://alatura?cod=K7P2QX",
  };

  test("validity day in Romanian", () => {
    // Only the day and month of the expiry reach the text, without year or hour.
    expect(inviteValidity(invite)).toBe("Valabil până pe 30 decembrie, pentru o singură persoană.");
  });

  test("the shared text carries the name, the code and the link on its own line", () => {
    expect(inviteShareText("Familia", invite)).toBe(
      "Hai în spațiul „Familia” din Corvana, să ținem cheltuielile împreună. Codul: K7P2QX\n" +
        "corvana://alatura?cod=K7P2QX",
    );
  });
});
