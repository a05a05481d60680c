// The phone writes the file into its cache as it arrives, then offers it to the share sheet
// (Drive, e-mail, a spreadsheet app).
import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";

import { ApiError, fileRequest, NO_CONNECTION_MESSAGE, SESSION_EXPIRED_MESSAGE } from "@/core/api";
import { reportSessionExpired } from "@/core/session";

import type { SaveServerFile } from "./saveFileTypes";

export const SAVE_FAILED = "Fișierul nu s-a putut pregăti. Încearcă din nou.";
export const SHARING_UNAVAILABLE = "Telefonul nu poate trimite fișiere din aplicație.";

/** The download refuses a failed answer with its status in the message ("HTTP 401"). */
function statusOf(error: unknown): number | undefined {
  const match = error instanceof Error ? /\b([45]\d\d)\b/.exec(error.message) : null;
  return match ? Number(match[1]) : undefined;
}

export const saveServerFile: SaveServerFile = async (path, fileName, mimeType) => {
  const { url, headers } = fileRequest(path);
  // The last export of the same name is replaced.
  const target = new File(Paths.cache, fileName);
  let file: File;
  try {
    file = await File.downloadFileAsync(url, target, { headers, idempotent: true });
  } catch (error) {
    const status = statusOf(error);
    if (status === 401) {
      reportSessionExpired();
      throw new ApiError(401, SESSION_EXPIRED_MESSAGE);
    }
    throw new ApiError(status ?? 0, status === undefined ? NO_CONNECTION_MESSAGE : SAVE_FAILED);
  }
  if (!(await Sharing.isAvailableAsync())) throw new ApiError(0, SHARING_UNAVAILABLE);
  await Sharing.shareAsync(file.uri, {
    mimeType,
    dialogTitle: fileName,
    UTI: "public.comma-separated-values-text",
  });
  return "shared";
};
