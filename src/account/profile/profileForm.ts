// The profile form as plain data: what the user typed, what must be checked, what gets sent.
import type { User } from "@/core/contract";
import {
  CURRENT_PASSWORD_MISSING,
  EMAIL_INVALID,
  EMAIL_PATTERN,
  NAME_MIN_LENGTH,
  NAME_TOO_SHORT,
  PASSWORD_MIN_LENGTH,
  PASSWORD_TOO_SHORT,
} from "./profileRules";

export type ProfileUser = Pick<User, "name" | "email" | "avatarUrl" | "hasPassword">;

/** Nothing yet, a picture just chosen (its location), or the removal of the current one. */
export type PhotoChange = { kind: "none" } | { kind: "new"; uri: string } | { kind: "remove" };

export interface ProfileDraft {
  name: string;
  email: string;
  newPassword: string;
  currentPassword: string;
  photo: PhotoChange;
}

export const PROFILE_FIELDS = ["name", "email", "newPassword", "currentPassword"] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type FieldErrors = Partial<Record<ProfileField, string>>;

export interface ProfileBody {
  name: string;
  email: string;
  newPassword?: string;
  currentPassword?: string;
}

export const NO_PHOTO_CHANGE: PhotoChange = { kind: "none" };

export function draftOf(user: ProfileUser | undefined): ProfileDraft {
  return {
    name: user?.name ?? "",
    email: user?.email ?? "",
    newPassword: "",
    currentPassword: "",
    photo: NO_PHOTO_CHANGE,
  };
}

/** The draft once the account has loaded: its name and e-mail fill the fields still left empty. */
export function withLoadedUser(draft: ProfileDraft, user: ProfileUser): ProfileDraft {
  return {
    ...draft,
    name: draft.name === "" ? (user.name ?? "") : draft.name,
    email: draft.email === "" ? user.email : draft.email,
  };
}

/** Absent counts as true: only accounts made with Google or Apple may lack one. */
export function hasPassword(user: ProfileUser | undefined): boolean {
  return user?.hasPassword !== false;
}

/** A new e-mail (ignoring case) or a new password must be confirmed with the current one. */
export function needsCurrentPassword(user: ProfileUser | undefined, draft: ProfileDraft): boolean {
  if (!hasPassword(user)) return false;
  const emailChanged = draft.email.trim().toLowerCase() !== (user?.email ?? "").toLowerCase();
  return emailChanged || draft.newPassword !== "";
}

export function canRemovePhoto(user: ProfileUser | undefined, photo: PhotoChange): boolean {
  if (photo.kind === "remove") return false;
  return photo.kind === "new" || Boolean(user?.avatarUrl);
}

/** One message per failing field; empty when the draft may be sent. */
export function profileErrors(user: ProfileUser | undefined, draft: ProfileDraft): FieldErrors {
  const errors: FieldErrors = {};
  if (draft.name.trim().length < NAME_MIN_LENGTH) errors.name = NAME_TOO_SHORT;
  if (!EMAIL_PATTERN.test(draft.email.trim())) errors.email = EMAIL_INVALID;
  if (draft.newPassword !== "" && draft.newPassword.length < PASSWORD_MIN_LENGTH) {
    errors.newPassword = PASSWORD_TOO_SHORT;
  }
  if (needsCurrentPassword(user, draft) && draft.currentPassword === "") {
    errors.currentPassword = CURRENT_PASSWORD_MISSING;
  }
  return errors;
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The profile request: an empty new password stays out, the current one only when needed. */
export function profileBody(user: ProfileUser | undefined, draft: ProfileDraft): ProfileBody {
  const body: ProfileBody = { name: draft.name.trim(), email: draft.email.trim() };
  if (draft.newPassword !== "") body.newPassword = draft.newPassword;
  if (needsCurrentPassword(user, draft)) body.currentPassword = draft.currentPassword;
  return body;
}

/** The form field a server refusal names in its `field`, when it is one of ours. */
export function refusedField(body: Record<string, unknown>): ProfileField | undefined {
  const field = body.field;
  return PROFILE_FIELDS.find((name) => name === field);
}
