// The choice of the member who paid: state a screen holds, and the chips that change it.
import { useCallback, useMemo, useState } from "react";

import { useApp } from "@/core/AppContext";
import { Chips } from "@/ui/Chips";

import {
  ALL_PAYERS,
  type HeldPayer,
  type PayerOption,
  payerInForce,
  payerOptions,
  payerParam,
} from "./payerOptions";
import { useSpaceDetail } from "./useSpaceDetail";

export interface PayerFilter {
  /** The chosen member's user id; undefined for everybody. */
  payer: string | undefined;
  setPayer: (payer: string | undefined) => void;
  options: PayerOption[];
  /** "&payer=…" when a payer is chosen, else "". */
  param: string;
}

export function usePayerFilter(): PayerFilter {
  const { activeSpace, user } = useApp();
  const spaceId = activeSpace?.id;
  const [held, setHeld] = useState<HeldPayer>({ spaceId: undefined, payer: undefined });
  const detail = useSpaceDetail(spaceId);
  // An answer that still belongs to the previous space gives no options.
  const members =
    spaceId && detail.data?.space.id === spaceId ? detail.data.space.members : undefined;
  const options = useMemo(() => payerOptions(members ?? [], user?.id), [members, user?.id]);
  const payer = payerInForce(held, spaceId);
  const setPayer = useCallback(
    (next: string | undefined) => setHeld({ spaceId, payer: next }),
    [spaceId],
  );
  return { payer, setPayer, options, param: payerParam(payer) };
}

export function PayerChips({ filter }: { filter: PayerFilter }) {
  if (filter.options.length === 0) return null;
  return (
    <Chips
      options={filter.options}
      selected={filter.payer ?? ALL_PAYERS}
      onSelect={(key) => filter.setPayer(key === ALL_PAYERS ? undefined : key)}
    />
  );
}
