/*
 * Checks that hashes are salted, carry their cost settings and match only the exact password, and
 * that malformed stored values give false instead of an error.
 */
import { hashPassword, verifyPassword } from "../passwords";

describe("password hashes", () => {
  it("salts every hash and checks only the right password", async () => {
    const [a, b] = [await hashPassword("parola-buna"), await hashPassword("parola-buna")];
    expect(a).not.toBe(b);
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(await verifyPassword("parola-buna", a)).toBe(true);
    expect(await verifyPassword("parola-buna ", a)).toBe(false);
  });

  // The last one has valid settings but empty salt and hash.
  it.each(["", "bcrypt$x", "scrypt$16384$8$1$$"])(
    "refuses a stored value of the wrong form: %p",
    async (stored) => {
      expect(await verifyPassword("parola-buna", stored)).toBe(false);
    },
  );
});
