// Reads and writes of settling up in a shared space; screens never name a server path.
import { apiSend } from "@/core/api";
import type {
  BalancesAnswer,
  SettlementBody,
  SettlementSaved,
  SettlementsAnswer,
} from "@/core/contract";
import { useApiData } from "@/core/useApiData";

/**
 * Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and cannot change the
 * route.
 */
const spacePath = (id: string) => `/api/mobile/spaces/${encodeURIComponent(id)}`;

export function useBalances(spaceId: string) {
  return useApiData<BalancesAnswer>(`${spacePath(spaceId)}/balances`);
}

export function useSettlements(spaceId: string) {
  return useApiData<SettlementsAnswer>(`${spacePath(spaceId)}/settlements`);
}

/**
 * The server's answer is dropped, so callers have to reload to see the new payment. A rejection
 * passes through to them.
 */
export async function recordSettlement(spaceId: string, body: SettlementBody): Promise<void> {
  await apiSend<SettlementSaved>("POST", `${spacePath(spaceId)}/settlements`, body);
}

/**
 * Both ids are encoded, since each fills its own path segment.
 */
export async function deleteSettlement(spaceId: string, settlementId: string): Promise<void> {
  await apiSend("DELETE", `${spacePath(spaceId)}/settlements/${encodeURIComponent(settlementId)}`);
}
