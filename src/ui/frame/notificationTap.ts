// What to do with the latest tapped notification; a plain function so the rules can be checked.
import type { SpaceSummary } from "@/core/contract";

export interface NotificationTap {
  identifier: string;
  data: Record<string, unknown> | undefined;
}

export type TapPlan =
  | { kind: "ignore" }
  /** The tap names a space and the spaces have not arrived: try again when they do. */
  | { kind: "wait" }
  | { kind: "handle"; identifier: string; spaceId?: string; url?: string };

export function planTap(
  tap: NotificationTap | undefined,
  signedIn: boolean,
  spaces: readonly SpaceSummary[],
  lastHandled: string | undefined,
): TapPlan {
  if (!tap || !signedIn) return { kind: "ignore" };
  if (tap.identifier === lastHandled) return { kind: "ignore" };
  const data = tap.data ?? {};
  const space = typeof data.space === "string" ? data.space : undefined;
  if (space !== undefined && spaces.length === 0) return { kind: "wait" };
  const spaceId =
    space !== undefined && spaces.some((entry) => entry.id === space) ? space : undefined;
  const url = typeof data.url === "string" ? data.url : undefined;
  return { kind: "handle", identifier: tap.identifier, spaceId, url };
}
