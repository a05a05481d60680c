// The browser saves the file through a download link over the fetched bytes.
import { apiGetBlob } from "@/core/api";

import type { SaveServerFile } from "./saveFileTypes";

export const saveServerFile: SaveServerFile = async (path, fileName) => {
  const blob = await apiGetBlob(path);
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.rel = "noopener";
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download; the page need not keep the bytes.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  return "downloaded";
};
