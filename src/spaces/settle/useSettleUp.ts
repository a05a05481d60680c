// Balances and recorded payments of a space, with the questions asked before either changes.
import { useCallback, useState } from "react";

import { ApiError } from "@/core/api";
import type { Settlement, Transfer } from "@/core/contract";
import { formatRON } from "@/core/format";
import { CANCEL_TEXT, confirmDestructive, showDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";

import { deleteSettlement, recordSettlement, useBalances, useSettlements } from "./api";
import { namesOf, RECORD, recordQuestion, transferNames } from "./settleTexts";

/**
 * Only an ApiError's message is shown to the user; anything else thrown gets the general request
 * to try again.
 */
const failureText = (failure: unknown): string =>
  failure instanceof ApiError ? failure.message : "Încearcă din nou.";

export function useSettleUp(spaceId: string) {
  const balances = useBalances(spaceId);
  const settlements = useSettlements(spaceId);
  const [busy, setBusy] = useState(false);
  // Empty until the balances load, and rebuilt on each render, so it follows every reload.
  const names = namesOf(balances.data?.balances ?? []);
  // Taken out of the result objects so that the callback below depends on the two functions alone,
  // not on objects that may change with each render.
  const reloadBalances = balances.reload;
  const reloadSettlements = settlements.reload;

  const reload = useCallback(
    () => Promise.all([reloadBalances(), reloadSettlements()]).then(() => undefined),
    [reloadBalances, reloadSettlements],
  );

  // Common path of both writes: mark busy, do the work, report the result, then reload. Errors
  // from the work end in a dialog titled by the caller and are not thrown further.
  const run = async (work: () => Promise<void>, failureTitle: string) => {
    setBusy(true);
    try {
      await work();
      haptics.success();
    } catch (failure) {
      showDialog(failureTitle, failureText(failure));
    } finally {
      setBusy(false);
      // Reloads after a failure too, so the screen returns to what the server holds. Both lists
      // are fetched because a payment changes the balances as well.
      await reload();
    }
  };

  // Nothing is written until the dialog's record button is pressed; cancelling leaves everything
  // as it was.
  const markPaid = (transfer: Transfer) => {
    const { fromName, toName } = transferNames(transfer, names);
    showDialog("Marchează ca plătit", recordQuestion(transfer.amount, fromName, toName), [
      { text: CANCEL_TEXT, style: "cancel" },
      {
        text: RECORD,
        // The date is read when the user confirms, not when the dialog opens.
        onPress: () =>
          void run(
            () =>
              recordSettlement(spaceId, {
                fromUserId: transfer.fromUserId,
                toUserId: transfer.toUserId,
                amount: transfer.amount,
                date: new Date().toISOString(),
              }),
            "Plata nu a putut fi înregistrată",
          ),
      },
    ]);
  };

  const remove = (settlement: Settlement) =>
    confirmDestructive({
      title: "Ștergi plata?",
      message: `Plata de ${formatRON(settlement.amount)} de la ${settlement.fromName} către ${settlement.toName} nu se va mai socoti.`,
      confirmText: "Șterge",
      onConfirm: () =>
        void run(() => deleteSettlement(spaceId, settlement.id), "Plata nu a putut fi ștearsă"),
    });

  // A single error is exposed, and that of the balances wins when both requests fail; reload
  // retries both.
  return {
    balances: balances.data,
    settlements: settlements.data?.settlements,
    error: balances.error ?? settlements.error,
    names,
    busy,
    reload,
    markPaid,
    remove,
  };
}
