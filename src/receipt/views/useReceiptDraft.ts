import { useCallback, useEffect, useRef, useState } from "react";
import { AppState } from "react-native";

import { useApp } from "@/core/AppContext";
import { draftReceipt, type ReceiptDraft, type ReviewSnapshot } from "@/receipt/draft";
import { deleteDraft, loadDraft, saveDraft } from "@/receipt/draftStore";
import type { ScannedReceipt } from "@/receipt/pipeline";

/** Typing in the review writes the draft at most this often. */
const SAVE_DELAY_MS = 300;

export interface ReceiptDraftHandle {
  /** The draft a person left, once read; undefined when there is none. */
  stored: ReceiptDraft | undefined;
  /** Keeps the review being made (the latest of quick changes). */
  keep(startedAt: string, receipt: ScannedReceipt, review: ReviewSnapshot): void;
  /** Drops the draft: saved on the server, or given up. */
  discard(): void;
}

export function useReceiptDraft(): ReceiptDraftHandle {
  const userId = useApp().user?.id;
  const [stored, setStored] = useState<ReceiptDraft | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef<ReceiptDraft | undefined>(undefined);

  useEffect(() => {
    if (!userId) return;
    let live = true;
    void loadDraft(userId).then((draft) => {
      if (live) setStored(draft);
    });
    return () => {
      live = false;
    };
  }, [userId]);

  const write = useCallback(() => {
    timer.current = undefined;
    const draft = latest.current;
    if (!userId || !draft) return;
    setStored(draft);
    saveDraft(userId, draft).catch((error: unknown) =>
      console.warn("[corvana] receipt draft not kept", error),
    );
  }, [userId]);

  const flush = useCallback(() => {
    if (!timer.current) return;
    clearTimeout(timer.current);
    write();
  }, [write]);

  // Leaving the screen still writes the last change.
  useEffect(() => flush, [flush]);

  // So does leaving the app: a reload or a closed tab never runs the timer.
  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state !== "active") flush();
    });
    return () => subscription.remove();
  }, [flush]);

  const keep = useCallback(
    (startedAt: string, receipt: ScannedReceipt, review: ReviewSnapshot) => {
      latest.current = { startedAt, receipt: draftReceipt(receipt), review };
      if (!timer.current) timer.current = setTimeout(write, SAVE_DELAY_MS);
    },
    [write],
  );

  const discard = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    latest.current = undefined;
    setStored(undefined);
    if (userId) void deleteDraft(userId).catch(() => undefined);
  }, [userId]);

  return { stored, keep, discard };
}
