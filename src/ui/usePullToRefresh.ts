import { useState } from "react";

import { haptics } from "./haptics";

/** The spinner state and the pull action of a pull-to-refresh that runs `onRefresh`. */
export function usePullToRefresh(onRefresh: (() => Promise<unknown>) | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    if (!onRefresh) return;
    haptics.medium();
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The screen shows its loaders' errors itself; the spinner only has to stop.
    } finally {
      setRefreshing(false);
      haptics.light();
    }
  };
  return { refreshing, refresh };
}
