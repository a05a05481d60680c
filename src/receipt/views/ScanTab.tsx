/*
 * Drives a receipt from choosing its source, through reading, to the review. One step value
 * decides which of the three screens shows, and drafts run alongside it: the review reports its
 * changes, they are kept under the scan's start time, and the idle screen offers the stored one to
 * continue. A scan is asynchronous and can be overtaken by a newer one, so each carries a number
 * and checks after every wait that it is still the latest.
 */
import { useRouter } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";

import { ReceiptOcr, warmUpReceiptOcr } from "@/native/receiptOcr";
import { showDialog } from "@/ui/dialogs";
import { ErrorBox } from "@/ui/ErrorBox";
import { haptics } from "@/ui/haptics";
import { Screen } from "@/ui/Screen";
import { useCategories, useRules } from "@/receipt/api";
import { DRAFT_REPLACE_TITLE, replaceMessage, type ReviewSnapshot } from "@/receipt/draft";
import { readReceipt, type ScannedReceipt } from "@/receipt/pipeline";
import {
  CATEGORIES_NOT_LOADED,
  PAGE_SOURCES,
  scanFailureMessage,
  type ScanSource,
} from "@/receipt/scanFlow";
import { DraftCard } from "./components/DraftCard";
import { ReadingCard } from "./components/ReadingCard";
import { ScanSources } from "./components/ScanSources";
import { TipsCard } from "./components/TipsCard";
import { ReceiptReview } from "./ReceiptReview";
import { useReceiptDraft } from "./useReceiptDraft";

/**
 * Data belongs to the step that needs it, so no receipt lingers after the review. startedAt ties
 * the review to its draft, and initial is set only when a draft is continued.
 */
type Step =
  | { name: "idle" }
  | { name: "reading"; progress: number }
  | { name: "review"; receipt: ScannedReceipt; startedAt: string; initial?: ReviewSnapshot };

export function ScanTab() {
  const router = useRouter();
  const categories = useCategories();
  const rules = useRules();
  const [step, setStep] = useState<Step>({ name: "idle" });
  const [message, setMessage] = useState<string | undefined>(undefined);
  const draft = useReceiptDraft();
  // A later tap replaces a scan still waiting for its pages.
  const latestScan = useRef(0);

  // The engine loads when the tab is first shown, not at app start.
  useEffect(warmUpReceiptOcr, []);

  // At most one draft: the new review replaces it once it shows.
  const startAsking = (source: ScanSource) => {
    const left = draft.stored;
    if (!left) return void start(source);
    showDialog(DRAFT_REPLACE_TITLE, replaceMessage(left), [
      { text: "Anulează", style: "cancel" },
      { text: "Înlocuiește", style: "destructive", onPress: () => void start(source) },
    ]);
  };

  const start = async (source: ScanSource = "scan") => {
    setMessage(undefined);
    const loaded = categories.data?.categories;
    // Reading needs the categories, so a tap before they arrive starts no picker; it explains and
    // asks for them again.
    if (!loaded) {
      setMessage(CATEGORIES_NOT_LOADED);
      void categories.reload();
      return;
    }
    haptics.medium();
    // Each scan takes the next number. If scan 1 is still waiting when scan 2 starts, the ref
    // holds 2, current() turns false for scan 1, and its late pages, progress or errors are
    // ignored.
    const scan = ++latestScan.current;
    const current = () => scan === latestScan.current;
    try {
      const reading = () => {
        if (current()) setStep({ name: "reading", progress: 0 });
      };
      // A PDF's pages are drawn before they are read: the reading card shows from the choice on.
      const pages = await PAGE_SOURCES[source](reading);
      if (!current()) return;
      // No pages means the user backed out, which is not an error: the tab goes idle without a
      // message.
      if (!pages) {
        setStep({ name: "idle" });
        return;
      }
      // Called for every source, since not all of them need to have called it while getting pages.
      reading();
      const receipt = await readReceipt(
        pages,
        loaded,
        rules.data?.rules ?? [],
        ReceiptOcr,
        (progress) => {
          if (current()) setStep({ name: "reading", progress });
        },
      );
      if (!current()) return;
      haptics.success();
      // The start time is fixed here once and stays the same for all later edits, so they go to
      // one draft.
      setStep({ name: "review", receipt, startedAt: new Date().toISOString() });
    } catch (failure) {
      // An overtaken scan must not pull the newer one back to idle or show its own failure.
      if (!current()) return;
      setStep({ name: "idle" });
      setMessage(scanFailureMessage(failure));
    }
  };

  // Taken out of draft so that the callback below depends on this function alone and not on the
  // whole draft object.
  const { keep } = draft;
  // Memoized because the review runs an effect whenever onChange changes identity. It changes only
  // with keep or step, and edits inside the review touch neither.
  const keepReview = useCallback(
    (review: ReviewSnapshot) => {
      if (step.name === "review") keep(step.startedAt, step.receipt, review);
    },
    [keep, step],
  );

  const loaded = categories.data?.categories;
  const left = draft.stored;
  // The review also needs the categories. A draft continued before they load leaves the idle
  // screen up, and the review appears once they arrive.
  if (step.name === "review" && loaded) {
    return (
      <Screen>
        <ReceiptReview
          receipt={step.receipt}
          initial={step.initial}
          categories={loaded}
          onChange={keepReview}
          onCancel={() => {
            draft.discard();
            setStep({ name: "idle" });
          }}
          onSaved={(id) => {
            draft.discard();
            setStep({ name: "idle" });
            // The rules are loaded again after a save so that the next scan is read with the
            // current ones.
            void rules.reload();
            if (id) router.push(`/cheltuiala/${id}`);
          }}
        />
      </Screen>
    );
  }

  return (
    <Screen>
      {step.name === "reading" ? (
        <ReadingCard progress={step.progress} />
      ) : (
        <>
          {left ? (
            <DraftCard
              draft={left}
              onContinue={() =>
                setStep({
                  name: "review",
                  receipt: left.receipt,
                  startedAt: left.startedAt,
                  initial: left.review,
                })
              }
              onDiscard={draft.discard}
            />
          ) : null}
          <ScanSources onStart={startAsking} />
          {message ? <ErrorBox message={message} /> : null}
          {categories.error ? (
            <ErrorBox message={categories.error.message} onRetry={() => void categories.reload()} />
          ) : null}
          <TipsCard />
        </>
      )}
    </Screen>
  );
}
