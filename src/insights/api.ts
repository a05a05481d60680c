// What the insight screens read from the server and how they change budgets.
import type { SpaceAnswer } from "../core/contract";
import { type ApiData, useApiData } from "../core/useApiData";

/** The members of a shared space; nothing is requested for the personal space. */
export function useSpaceDetail(spaceId: string | undefined): ApiData<SpaceAnswer> {
  return useApiData<SpaceAnswer>(
    spaceId ? `/api/mobile/spaces/${encodeURIComponent(spaceId)}` : undefined,
  );
}
