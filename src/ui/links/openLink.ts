import { showDialog } from "@/ui/dialogs";

import { openExternal } from "./openExternal";

export const OPEN_FAILED_TITLE = "Nu s-a putut deschide";

/** The one way the app opens a link: when it cannot be opened, the fallback says where to go. */
export async function openLink(url: string, fallback: string): Promise<void> {
  try {
    await openExternal(url);
  } catch {
    showDialog(OPEN_FAILED_TITLE, fallback);
  }
}
