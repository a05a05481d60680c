// New expenses kept on the device until the server has them, as the expenses list shows them.
import type { ExpenseBody } from "@/core/contract";
import { roundMoney } from "@/core/format";
import type { PendingWrite } from "@/core/pendingWrites";

import { SIMPLE_ITEM_NAME } from "./formValues";

/**
 * Also what tells expense writes apart from other pending writes, so a new expense must be queued
 * under exactly this path.
 */
export const EXPENSES_PATH = "/api/mobile/expenses";
export const OFFLINE_SAVED = "Fără conexiune: cheltuiala se trimite singură când revii online.";
export const PENDING_MARK = "În așteptare";
export const REFUSED_MARK = "Neacceptată";

export interface PendingExpense {
  id: string;
  title: string;
  amount: number;
  date: string;
  /** The server's reason, when it refused the expense. */
  refusal?: string;
  /**
   * Kept whole, so that the form can be filled again from it.
   */
  body: ExpenseBody;
}

function titleOf(body: ExpenseBody): string {
  const first = body.mode === "detailed" ? body.items[0]?.name : undefined;
  // The first text that isn't empty wins; a merchant of only spaces is trimmed away and the note
  // is tried next.
  return body.merchantName.trim() || body.note.trim() || first || SIMPLE_ITEM_NAME;
}

/**
 * A detailed body has no amount of its own, so its line totals are summed and rounded: 0.1 + 0.2
 * gives 0.3, not 0.30000000000000004.
 */
const amountOf = (body: ExpenseBody) =>
  body.mode === "simple"
    ? body.amount
    : roundMoney(body.items.reduce((sum, item) => sum + item.lineTotal, 0));

export function pendingExpenses(writes: readonly PendingWrite[]): PendingExpense[] {
  return writes
    .filter((write) => write.path === EXPENSES_PATH)
    .map((write) => {
      // The cast checks nothing at run time; it relies on the path filter above.
      const body = write.body as ExpenseBody;
      return {
        id: write.id,
        title: titleOf(body),
        amount: amountOf(body),
        date: body.date,
        refusal: write.refusal,
        body,
      };
    });
}
