import type { ShareContent, ShareOutcome } from "./shareTypes";

/** What a browser may offer: the Web Share API (not everywhere) and a clipboard. */
export interface BrowserShareServices {
  share?: (data: { text: string; title?: string }) => Promise<void>;
  copy: (text: string) => Promise<boolean>;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

/**
 * The browser's share sheet where it has one; otherwise, or when the browser refuses to share
 * (not a user's cancel), the text goes to the clipboard.
 */
export async function shareInBrowser(
  { message, title }: ShareContent,
  services: BrowserShareServices,
): Promise<ShareOutcome> {
  if (services.share) {
    try {
      await services.share(title ? { text: message, title } : { text: message });
      return "shared";
    } catch (error) {
      if (isAbort(error)) return "dismissed";
    }
  }
  try {
    return (await services.copy(message)) ? "copied" : "unavailable";
  } catch {
    return "unavailable";
  }
}
