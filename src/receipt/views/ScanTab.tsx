import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";

import { ReceiptOcr, warmUpReceiptOcr } from "@/native/receiptOcr";
import { ErrorBox } from "@/ui/ErrorBox";
import { haptics } from "@/ui/haptics";
import { Screen } from "@/ui/Screen";
import { useCategories, useRules } from "@/receipt/api";
import { readReceipt, type ScannedReceipt } from "@/receipt/pipeline";
import {
  CATEGORIES_NOT_LOADED,
  PAGE_SOURCES,
  scanFailureMessage,
  type ScanSource,
} from "@/receipt/scanFlow";
import { ReadingCard } from "./components/ReadingCard";
import { ScanSources } from "./components/ScanSources";
import { TipsCard } from "./components/TipsCard";
import { ReceiptReview } from "./ReceiptReview";

type Step =
  | { name: "idle" }
  | { name: "reading"; progress: number }
  | { name: "review"; receipt: ScannedReceipt };

export function ScanTab() {
  const router = useRouter();
  const categories = useCategories();
  const rules = useRules();
  const [step, setStep] = useState<Step>({ name: "idle" });
  const [message, setMessage] = useState<string | undefined>(undefined);
  // A later tap replaces a scan still waiting for its pages.
  const latestScan = useRef(0);

  // The engine loads when the tab is first shown, not at app start.
  useEffect(warmUpReceiptOcr, []);

  const start = async (source: ScanSource = "scan") => {
    setMessage(undefined);
    const loaded = categories.data?.categories;
    if (!loaded) {
      setMessage(CATEGORIES_NOT_LOADED);
      void categories.reload();
      return;
    }
    haptics.medium();
    const scan = ++latestScan.current;
    const current = () => scan === latestScan.current;
    try {
      const reading = () => {
        if (current()) setStep({ name: "reading", progress: 0 });
      };
      // A PDF's pages are drawn before they are read: the reading card shows from the choice on.
      const pages = await PAGE_SOURCES[source](reading);
      if (!current()) return;
      if (!pages) {
        setStep({ name: "idle" });
        return;
      }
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
      setStep({ name: "review", receipt });
    } catch (failure) {
      if (!current()) return;
      setStep({ name: "idle" });
      setMessage(scanFailureMessage(failure));
    }
  };

  const loaded = categories.data?.categories;
  if (step.name === "review" && loaded) {
    return (
      <Screen>
        <ReceiptReview
          receipt={step.receipt}
          categories={loaded}
          onCancel={() => setStep({ name: "idle" })}
          onSaved={(id) => {
            setStep({ name: "idle" });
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
          <ScanSources onStart={(source) => void start(source)} />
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
