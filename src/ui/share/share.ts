/*
 * Opens the native share sheet and turns its result, or its failure, into an outcome, so callers
 * get no rejection.
 */
import { Share } from "react-native";

import type { ShareContent, ShareOutcome } from "./shareTypes";

/** The phone's share sheet. */
export async function shareText({ message, title }: ShareContent): Promise<ShareOutcome> {
  try {
    // The dialog title is used on Android; Android does not report a dismissed sheet, so there a
    // closed one counts as shared.
    const result = await Share.share({ message, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? "dismissed" : "shared";
  } catch {
    return "unavailable";
  }
}
