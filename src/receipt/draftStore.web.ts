// The user's one receipt draft in the browser. The receipt with its picture goes to IndexedDB
// once per draft; the review, small, goes to localStorage at every write: a write begun while the
// page unloads (a reload, a closed tab) is finished by localStorage and dropped by IndexedDB.
import { deviceFiles } from "@/core/deviceFiles";
import { receiptDraftKey, receiptReviewKey } from "@/core/keys";

import { draftOf, draftReviewText, draftText, withKeptReview, type ReceiptDraft } from "./draft";

let chain: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const next = chain.then(operation, operation);
  chain = next.catch(() => undefined);
  return next;
}

/** Per user, the draft whose receipt is already in IndexedDB. */
const receiptKept = new Map<string, string>();

function keptReview(userId: string): string | null {
  try {
    return localStorage.getItem(receiptReviewKey(userId));
  } catch {
    return null;
  }
}

/** False when localStorage refuses (disabled, full): the whole draft then goes to IndexedDB. */
function keepReview(userId: string, draft: ReceiptDraft): boolean {
  try {
    localStorage.setItem(receiptReviewKey(userId), draftReviewText(draft));
    return true;
  } catch {
    return false;
  }
}

function dropReview(userId: string): void {
  try {
    localStorage.removeItem(receiptReviewKey(userId));
  } catch {
    // Nothing kept there.
  }
}

export function loadDraft(userId: string): Promise<ReceiptDraft | undefined> {
  return inTurn(async () => {
    const draft = withKeptReview(
      draftOf(await deviceFiles.getItem(receiptDraftKey(userId))),
      keptReview(userId),
    );
    if (draft) receiptKept.set(userId, draft.startedAt);
    return draft;
  }).catch((error: unknown) => {
    console.warn("[corvana] receipt draft unreadable", error);
    return undefined;
  });
}

/** The review is kept before this returns; the receipt, when new, once the promise settles. */
export function saveDraft(userId: string, draft: ReceiptDraft): Promise<void> {
  if (keepReview(userId, draft) && receiptKept.get(userId) === draft.startedAt) {
    return Promise.resolve();
  }
  receiptKept.set(userId, draft.startedAt);
  return inTurn(() => deviceFiles.setItem(receiptDraftKey(userId), draftText(draft))).catch(
    (error: unknown) => {
      receiptKept.delete(userId);
      throw error;
    },
  );
}

export function deleteDraft(userId: string): Promise<void> {
  receiptKept.delete(userId);
  dropReview(userId);
  return inTurn(() => deviceFiles.deleteItem(receiptDraftKey(userId)));
}
