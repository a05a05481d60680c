// The document scanner on Android: ML Kit's scanner in its full mode (its own crop and straightening),
// through react-native-document-scanner-plugin.
import Scanner, {
  ResponseType,
  ScanDocumentResponseStatus,
  type ScanDocumentResponse,
} from "react-native-document-scanner-plugin";

import { clampQuality } from "./imageSize";
import type { DocumentScannerModule, ScannerResult } from "./types";

function resultOf(response: ScanDocumentResponse): ScannerResult {
  if (response.status === ScanDocumentResponseStatus.Cancel) return { didCancel: true };
  return { images: (response.scannedImages ?? []).map((uri) => ({ uri })) };
}

/**
 * The library always runs ML Kit's full mode without gallery import and answers file locations
 * only, which is what the app asks for. ML Kit picks the page size itself; the recogniser reads
 * at most the scanner's size anyway. A failure carries no message: the library's is English.
 */
export const DocumentScanner: DocumentScannerModule | null = {
  launchScanner(options, done) {
    Scanner.scanDocument({
      maxNumDocuments: options.pageLimit,
      croppedImageQuality: Math.round(clampQuality(options.quality) * 100),
      responseType: ResponseType.ImageFilePath,
    })
      .then(resultOf, (): ScannerResult => ({ error: true }))
      .then(done);
  },
};
