// Saving the profile: the picture is made ready on the phone first, then the profile goes, then
// the picture, so a refused field (a taken e-mail, a wrong password) leaves nothing stored.
import { apiSend } from "@/core/api";
import type { ProfileAnswer, ProfileSaved, User } from "@/core/contract";

import { photoPlatform } from "./photoPlatform";
import { profileBody, type ProfileDraft, type ProfileUser } from "./profileForm";

/** A failure after the profile itself was stored: the form keeps only the picture to retry. */
export class PhotoNotSaved extends Error {
  constructor(
    readonly saved: ProfileSaved,
    readonly cause: unknown,
  ) {
    super("profile saved, picture not");
  }
}

async function photoData(draft: ProfileDraft): Promise<string | undefined> {
  if (draft.photo.kind !== "new") return undefined;
  return `data:image/jpeg;base64,${await photoPlatform.squareJpeg(draft.photo.uri)}`;
}

/** Sends the whole form; answers the user as the server now holds it. */
export async function saveProfile(user: ProfileUser, draft: ProfileDraft): Promise<ProfileSaved> {
  const imageData = await photoData(draft);
  const saved = await apiSend<ProfileSaved>(
    "PATCH",
    "/api/mobile/profile",
    profileBody(user, draft),
  );
  if (!saved?.profile) throw new Error("profile answer without a profile");
  if (draft.photo.kind === "none") return saved;
  try {
    const photo =
      imageData === undefined
        ? await apiSend<ProfileAnswer>("DELETE", "/api/mobile/profile/avatar")
        : await apiSend<ProfileAnswer>("PUT", "/api/mobile/profile/avatar", { imageData });
    const profile: User = { ...saved.profile, avatarUrl: photo?.profile.avatarUrl ?? null };
    return { ...saved, profile };
  } catch (cause) {
    throw new PhotoNotSaved(saved, cause);
  }
}
