/*
 * Checks the form's rules as plain functions, without rendering anything. The tables for errors
 * and request bodies start each row from a fresh draft of a user, apply the row's changes and
 * compare the whole result, so an extra error or an extra field in the body fails as well. The
 * users differ in what the rules look at: whether there is a password and whether a photo is
 * stored.
 */
import {
  canRemovePhoto,
  draftOf,
  needsCurrentPassword,
  profileBody,
  profileErrors,
  refusedField,
  type PhotoChange,
  type ProfileDraft,
  type ProfileUser,
} from "../profileForm";

/**
 * hasPassword is left out, and the cases below expect that to count as having a password. The
 * capitals in the e-mail matter: a change of case alone needs no current password, yet the request
 * must keep the case as typed.
 */
const ANA: ProfileUser = { name: "Ana Pop", email: "Ana@Exemplu.ro", avatarUrl: null };
/**
 * Only an explicit false frees an account from giving the current password.
 */
const SOCIAL: ProfileUser = { ...ANA, hasPassword: false };
const WITH_PHOTO: ProfileUser = { ...ANA, avatarUrl: "/api/mobile/profile/avatar/u1?v=1" };

/**
 * The changes win over the user's own values. Pass the same user that the rule is given, since the
 * rules compare the draft with it.
 */
function draft(changes: Partial<ProfileDraft>, user: ProfileUser = ANA): ProfileDraft {
  return { ...draftOf(user), ...changes };
}

describe("profile checks", () => {
  test.each<[string, ProfileUser, Partial<ProfileDraft>, Record<string, string>]>([
    ["an unchanged profile passes", ANA, {}, {}],
    [
      "one letter between blanks is too short",
      ANA,
      { name: "  A  " },
      { name: "Numele trebuie să aibă cel puțin 2 caractere" },
    ],
    ["a two-letter name passes", ANA, { name: " Al " }, {}],
    [
      "an e-mail without a dot after the at sign",
      ANA,
      { email: "ana@exemplu", currentPassword: "veche" },
      { email: "Email invalid" },
    ],
    [
      "an e-mail with a blank inside",
      ANA,
      { email: "ana pop@exemplu.ro", currentPassword: "veche" },
      { email: "Email invalid" },
    ],
    [
      "extra at signs and dots inside the runs are accepted",
      ANA,
      { email: " a.b@c@d.e.ro ", currentPassword: "veche-parola" },
      {},
    ],
    [
      "a new password of 7 characters",
      ANA,
      { newPassword: "1234567", currentPassword: "veche-parola" },
      { newPassword: "Cel puțin 8 caractere" },
    ],
    [
      "a new password without the current one",
      ANA,
      { newPassword: "12345678" },
      { currentPassword: "Scrie parola actuală" },
    ],
    [
      "a new e-mail without the current password",
      ANA,
      { email: "ana.pop@exemplu.ro" },
      { currentPassword: "Scrie parola actuală" },
    ],
    ["only the e-mail's case changed", ANA, { email: " ana@EXEMPLU.ro " }, {}],
    ["a first password needs no current one", SOCIAL, { newPassword: "12345678" }, {}],
    [
      "every failing field at once",
      ANA,
      { name: "", email: "x", newPassword: "scurt" },
      {
        name: "Numele trebuie să aibă cel puțin 2 caractere",
        email: "Email invalid",
        newPassword: "Cel puțin 8 caractere",
        currentPassword: "Scrie parola actuală",
      },
    ],
  ])("%s", (_case, user, changes, expected) => {
    expect(profileErrors(user, draft(changes, user))).toEqual(expected);
  });
});

describe("what the profile request carries", () => {
  // A typed current password is sent only when the change needs it. ANA's "veche" goes along with
  // a new password but is left out when nothing else changed, and SOCIAL's "orice" is left out
  // even beside a new password.
  test.each<[string, ProfileUser, Partial<ProfileDraft>, Record<string, string>]>([
    [
      "trimmed name and e-mail, no password fields",
      ANA,
      { name: "  Ana Maria ", email: " Ana@Exemplu.ro  " },
      { name: "Ana Maria", email: "Ana@Exemplu.ro" },
    ],
    [
      "a new password with the current one",
      ANA,
      { newPassword: "parola-noua", currentPassword: "veche" },
      {
        name: "Ana Pop",
        email: "Ana@Exemplu.ro",
        newPassword: "parola-noua",
        currentPassword: "veche",
      },
    ],
    [
      "a current password typed but not needed stays on the phone",
      ANA,
      { currentPassword: "veche" },
      { name: "Ana Pop", email: "Ana@Exemplu.ro" },
    ],
    [
      "a first password alone",
      SOCIAL,
      { newPassword: "parola-noua", currentPassword: "orice" },
      { name: "Ana Pop", email: "Ana@Exemplu.ro", newPassword: "parola-noua" },
    ],
  ])("%s", (_case, user, changes, expected) => {
    expect(profileBody(user, draft(changes, user))).toEqual(expected);
  });

  test("an account without a password never asks for the current one", () => {
    // Both changes would call for the current password on ANA, so the false must come from
    // hasPassword.
    expect(needsCurrentPassword(SOCIAL, draft({ email: "alt@exemplu.ro", newPassword: "x" }))).toBe(
      false,
    );
  });
});

describe("removing the photo", () => {
  const chosen: PhotoChange = { kind: "new", uri: "blob:poza" };
  // The choice in the draft outweighs what the server holds: a new picture can be dropped with
  // nothing stored, and a removal already chosen is not offered again although the stored photo is
  // still there.
  test.each<[string, ProfileUser, PhotoChange, boolean]>([
    ["no photo anywhere", ANA, { kind: "none" }, false],
    ["a photo on the server", WITH_PHOTO, { kind: "none" }, true],
    ["a picture just chosen", ANA, chosen, true],
    ["removal already chosen", WITH_PHOTO, { kind: "remove" }, false],
  ])("%s", (_case, user, photo, expected) => {
    expect(canRemovePhoto(user, photo)).toBe(expected);
  });
});

test("a refusal names one of the form's fields or none", () => {
  expect(refusedField({ error: "Există deja un cont cu acest email.", field: "email" })).toBe(
    "email",
  );
  // "confirm" is not a field of this form, so the answer is undefined and the sheet can fall back
  // to a dialog instead of setting an error that no field shows.
  expect(refusedField({ error: "x", field: "confirm" })).toBeUndefined();
  expect(refusedField({ error: "x" })).toBeUndefined();
});
