import { router, useNavigation } from "expo-router";
import { useCallback } from "react";

import { sheetOf } from "./stackOptions";

/** How many of the stack's routes, counted from the top, are sheets. */
export function sheetsOnTop(routeNames: readonly string[]): number {
  let count = 0;
  while (count < routeNames.length && sheetOf(routeNames[routeNames.length - 1 - count]!)) count++;
  return count;
}

/**
 * Closes every sheet open on top of the stack, for a sheet's own use. A link that opened the
 * app straight on a sheet leaves nothing under it: the app's home takes its place then.
 */
export function useCloseSheets(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    const names = navigation.getState()?.routes.map((route) => route.name) ?? [];
    const count = sheetsOnTop(names);
    if (count >= names.length) router.replace("/");
    else if (count > 0) router.dismiss(count);
  }, [navigation]);
}
