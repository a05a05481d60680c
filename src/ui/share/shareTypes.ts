/** A text handed to whatever the platform offers for passing it on. */
export interface ShareContent {
  message: string;
  title?: string;
}

/**
 * What became of it: passed to the share sheet, closed without sharing, put on the clipboard
 * because the browser cannot share, or impossible here.
 */
export type ShareOutcome = "shared" | "dismissed" | "copied" | "unavailable";

/** Told to the user when the text went to the clipboard instead of a share sheet. */
export const SHARE_COPIED_MESSAGE = "Textul a fost copiat. Lipește-l unde vrei să-l trimiți.";
export const SHARE_UNAVAILABLE_MESSAGE = "Textul nu a putut fi trimis de pe acest dispozitiv.";
