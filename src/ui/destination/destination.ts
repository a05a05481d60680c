// Who paid and where an expense goes, as the destination picker offers it. Pure.
import type { SpaceMember, SpaceSummary, UserRef } from "@/core/contract";
import type { ChipOption } from "@/ui/Chips";
import { firstName } from "@/ui/people/payerOptions";

/** Where an expense is saved and who paid; absent fields mean the personal space and "me". */
export interface Destination {
  spaceId?: string;
  paidById?: string;
}

export const PERSONAL_KEY = "personal";
export const PERSONAL_NAME = "Personal";

export function spaceOptions(spaces: readonly SpaceSummary[]): ChipOption[] {
  return [
    { key: PERSONAL_KEY, label: PERSONAL_NAME },
    ...spaces.map((space) => ({ key: space.id, label: space.name, color: space.color })),
  ];
}

export function pickSpace(key: string): Destination {
  return { spaceId: key === PERSONAL_KEY ? undefined : key };
}

const selfKey = (user: Pick<UserRef, "id"> | undefined) => user?.id ?? "me";

/** "Eu" first, then the other members; nothing when the user is the only one. */
export function payerOptions(
  members: readonly SpaceMember[],
  user: Pick<UserRef, "id"> | undefined,
): ChipOption[] {
  const others = members.filter((member) => member.userId !== user?.id);
  if (others.length === 0) return [];
  return [
    { key: selfKey(user), label: "Eu" },
    ...others.map((member) => ({
      key: member.userId,
      label: firstName(member.name, member.email),
    })),
  ];
}

export function selectedPayerKey(
  value: Destination,
  user: Pick<UserRef, "id"> | undefined,
): string {
  return value.paidById ?? selfKey(user);
}

export function pickPayer(value: Destination, key: string, user: Pick<UserRef, "id"> | undefined) {
  return { ...value, paidById: key === selfKey(user) ? undefined : key };
}

/** The notice after saving into a space other than the active one; none for the same space. */
export function savedElsewhereMessage(
  spaceId: string | undefined,
  activeSpaceId: string | undefined,
  spaces: readonly Pick<SpaceSummary, "id" | "name">[],
): string | undefined {
  if ((spaceId ?? undefined) === (activeSpaceId ?? undefined)) return undefined;
  const name = spaceId
    ? (spaces.find((space) => space.id === spaceId)?.name ?? "alt spațiu")
    : PERSONAL_NAME;
  return `Cheltuiala e în spațiul ${name}.`;
}
