import { useCallback, useRef, useState } from "react";

import { ApiError } from "@/core/api";
import { haptics } from "@/ui/haptics";

export const GENERIC_FAILURE = "Ceva n-a mers. Încearcă din nou.";

export interface Submit {
  busy: boolean;
  error: string | undefined;
  setError: (message: string | undefined) => void;
  /**
   * Runs `action` once at a time. `check` goes first: a message it returns is shown and nothing
   * is sent. A failure shows the server's message, or the generic one for anything else; both
   * come with the error haptic.
   */
  submit: (action: () => Promise<void>, check?: () => string | undefined) => Promise<void>;
}

/** `fallback` is shown for a failure that carries no message of the server's. */
export function useSubmit(fallback: string = GENERIC_FAILURE): Submit {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // A second press can arrive before the state update that marks the first one as busy.
  const running = useRef(false);

  const submit = useCallback(
    async (action: () => Promise<void>, check?: () => string | undefined) => {
      if (running.current) return;
      setError(undefined);
      const invalid = check?.();
      if (invalid) {
        haptics.error();
        setError(invalid);
        return;
      }
      running.current = true;
      setBusy(true);
      try {
        await action();
      } catch (failure) {
        haptics.error();
        setError(failure instanceof ApiError ? failure.message : fallback);
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [fallback],
  );

  return { busy, error, setError, submit };
}
