import { useCallback, useRef, useState, type ReactElement } from "react";

import { PromptDialog, type PromptRequest } from "./PromptDialog";

export interface Prompt {
  /**
   * Asks for one line of text; yields it exactly as typed (possibly empty) on save, undefined
   * on cancel. Callers trim and test the answer themselves.
   */
  prompt: (title: string, initial?: string) => Promise<string | undefined>;
  /** The dialog; the screen places it once in its view. */
  element: ReactElement;
}

export function usePrompt(): Prompt {
  const [request, setRequest] = useState<PromptRequest | undefined>(undefined);
  const lastId = useRef(0);
  const open = useRef<PromptRequest | undefined>(undefined);

  const prompt = useCallback(
    (title: string, initial = "") =>
      new Promise<string | undefined>((resolve) => {
        // A second request while one is open cancels the first: only one card can show.
        open.current?.answer(undefined);
        const next: PromptRequest = {
          id: ++lastId.current,
          title,
          initial,
          answer: (text) => {
            if (open.current !== next) return;
            open.current = undefined;
            setRequest(undefined);
            resolve(text);
          },
        };
        open.current = next;
        setRequest(next);
      }),
    [],
  );

  return { prompt, element: <PromptDialog request={request} /> };
}
