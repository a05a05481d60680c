import { router } from "expo-router";

/**
 * Back one screen. A page opened straight on a screen or sheet (a reload, a link, a
 * notification's window) has no history under it: the app's home takes its place then.
 */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace("/");
}
