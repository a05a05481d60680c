// Reads and writes of shared spaces; screens never name a server path.
import { apiSend } from "@/core/api";
import type { InviteAnswer, SpaceDetailAnswer, SpaceRole } from "@/core/contract";
import { SPACES_PATH as SPACES, spacePath } from "@/ui/people/useSpaceDetail";

/**
 * Encoding keeps the user id a single path segment: "a/b" becomes "a%2Fb" instead of adding a
 * level to the path.
 */
const memberPath = (id: string, userId: string) =>
  `${spacePath(id)}/members/${encodeURIComponent(userId)}`;

/** Yields the new space's id. */
export async function createSpace(name: string, color: string): Promise<string> {
  // The `!` below is gone at run time, so an undefined answer would throw when `.space` is read
  // and reject this promise.
  const answer = await apiSend<SpaceDetailAnswer>("POST", SPACES, { name, color });
  return answer!.space.id;
}

/**
 * The name goes out exactly as given; trimming is left to the caller.
 */
export async function renameSpace(id: string, name: string): Promise<void> {
  await apiSend("PATCH", spacePath(id), { name });
}

export async function setMemberRole(id: string, userId: string, role: SpaceRole): Promise<void> {
  await apiSend("PATCH", memberPath(id, userId), { role });
}

export async function removeMember(id: string, userId: string): Promise<void> {
  await apiSend("DELETE", memberPath(id, userId));
}

export async function createInvitation(id: string): Promise<InviteAnswer> {
  // The `!` only narrows the type. An undefined answer would reach the caller unnoticed, unlike in
  // createSpace, where reading the id throws.
  return (await apiSend<InviteAnswer>("POST", `${spacePath(id)}/invites`))!;
}

export async function leaveSpace(id: string): Promise<void> {
  await apiSend("POST", `${spacePath(id)}/leave`);
}

export async function deleteSpace(id: string): Promise<void> {
  await apiSend("DELETE", spacePath(id));
}

/** Yields the joined space's id. */
export async function joinSpace(code: string): Promise<string> {
  const answer = await apiSend<SpaceDetailAnswer>("POST", `${SPACES}/join`, { code });
  return answer!.space.id;
}
