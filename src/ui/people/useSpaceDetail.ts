// A shared space with its members, read wherever people of the space are offered.
import type { SpaceDetailAnswer } from "@/core/contract";
import { type ApiData, useApiData } from "@/core/useApiData";

export const SPACES_PATH = "/api/mobile/spaces";

export const spacePath = (id: string) => `${SPACES_PATH}/${encodeURIComponent(id)}`;

/** Nothing is requested for the personal space (no id). */
export function useSpaceDetail(id: string | undefined): ApiData<SpaceDetailAnswer> {
  return useApiData<SpaceDetailAnswer>(id ? spacePath(id) : undefined);
}
