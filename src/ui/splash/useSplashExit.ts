import { useEffect, useState } from "react";

import { SPLASH_TIMING } from "./splashTiming";

/**
 * True from the moment the exit starts: once the min timer has fired and either the app is
 * booted or the max timer has fired. Timers are cancelled when the splash goes away early.
 */
export function useSplashExit(ready: boolean): boolean {
  const [minPassed, setMinPassed] = useState(false);
  const [maxPassed, setMaxPassed] = useState(false);

  useEffect(() => {
    const min = setTimeout(() => setMinPassed(true), SPLASH_TIMING.min);
    const max = setTimeout(() => setMaxPassed(true), SPLASH_TIMING.max);
    return () => {
      clearTimeout(min);
      clearTimeout(max);
    };
  }, []);

  // `ready` never falls back once booted, so the exit cannot be taken back.
  return minPassed && (ready || maxPassed);
}
