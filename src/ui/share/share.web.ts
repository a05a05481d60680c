/*
 * Hands the browser's own share function, where there is one, and the clipboard to shareInBrowser,
 * which picks between them.
 */
import * as Clipboard from "expo-clipboard";

import type { ShareContent, ShareOutcome } from "./shareTypes";
import { shareInBrowser } from "./webShare";

export function shareText(content: ShareContent): Promise<ShareOutcome> {
  // There is no navigator when the code runs outside a browser.
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  // The arrow calls share as a method of nav; detached from it, the browser's function would
  // throw.
  const share =
    nav && typeof nav.share === "function"
      ? (data: { text: string; title?: string }) => nav.share(data)
      : undefined;
  return shareInBrowser(content, { share, copy: (text) => Clipboard.setStringAsync(text) });
}
