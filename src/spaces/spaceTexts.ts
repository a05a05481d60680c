// What the space screens say, built from the server's records.
import type { InviteAnswer, SpaceMember, SpaceRole, SpaceSummary } from "@/core/contract";
import { dayMonth } from "@/core/dates";

/** Offered when creating, in this order; the first is preselected. */
export const SPACE_COLORS = [
  "#10b981",
  "#3b82f6",
  "#8b5cf6",
  "#ec4899",
  "#f97316",
  "#eab308",
  "#14b8a6",
  "#ef4444",
] as const;

export const NAME_SUGGESTIONS = ["Familia", "Prietenii", "Colegii de apartament", "Vacanța"];

export const SPACE_NAME_MAX = 40;
export const PERSONAL_NAME = "Personal";

/** A badge's background: the colour at about 18% opacity. */
export const tintOf = (color: string): string => `${color}2e`;

/** Exactly one is "membru"; every other count, zero included, "membri". */
export const membersWord = (count: number): string => (count === 1 ? "membru" : "membri");

/** The hint under a shared space's row in the spaces list. */
export function spaceHint(space: Pick<SpaceSummary, "memberCount" | "role">): string {
  const count = `${space.memberCount} ${membersWord(space.memberCount)}`;
  return space.role === "admin" ? `${count} · admin` : count;
}

/** The line under the name on the space screen. */
export function spaceHeadLine(memberCount: number, role: SpaceRole): string {
  return `${memberCount} ${membersWord(memberCount)} · ${role === "admin" ? "ești admin" : "ești membru"}`;
}

/** A member's name, or the e-mail when there is none. */
export const memberName = (member: Pick<SpaceMember, "name" | "email">): string =>
  member.name || member.email;

export const inviteValidity = (invite: Pick<InviteAnswer, "expiresAt">): string =>
  `Valabil până pe ${dayMonth(invite.expiresAt)}, pentru o singură persoană.`;

export function inviteShareText(spaceName: string, invite: InviteAnswer): string {
  return (
    `Hai în spațiul „${spaceName}” din Corvana, să ținem cheltuielile împreună. ` +
    `Codul: ${invite.code}\n${invite.link}`
  );
}

/** What a failed action says when the server gave no message. */
export const ACTION_FAILURE = {
  rename: "Numele nu a putut fi schimbat.",
  member: "Acțiunea nu a reușit.",
  invite: "Invitația nu a putut fi creată.",
  leave: "Nu ai putut părăsi spațiul.",
  delete: "Spațiul nu a putut fi șters.",
} as const;

export type SpaceAction = keyof typeof ACTION_FAILURE;
