// The user's one receipt draft in the app's files. Operations run one after another, so a
// delete after the save is never overtaken by a write still under way.
import { deviceFiles } from "@/core/deviceFiles";
import { receiptDraftKey } from "@/core/keys";

import { draftOf, draftText, type ReceiptDraft } from "./draft";

let chain: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const next = chain.then(operation, operation);
  chain = next.catch(() => undefined);
  return next;
}

export function loadDraft(userId: string): Promise<ReceiptDraft | undefined> {
  return inTurn(async () => draftOf(await deviceFiles.getItem(receiptDraftKey(userId)))).catch(
    (error: unknown) => {
      console.warn("[corvana] receipt draft unreadable", error);
      return undefined;
    },
  );
}

export function saveDraft(userId: string, draft: ReceiptDraft): Promise<void> {
  return inTurn(() => deviceFiles.setItem(receiptDraftKey(userId), draftText(draft)));
}

export function deleteDraft(userId: string): Promise<void> {
  return inTurn(() => deviceFiles.deleteItem(receiptDraftKey(userId)));
}
