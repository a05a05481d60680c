// The native document scanner on Android; null when the app was built without it.
import { findNativeModule } from "./findNativeModule";
import type { DocumentScannerModule } from "./types";

export const DocumentScanner: DocumentScannerModule | null =
  findNativeModule<DocumentScannerModule>("DocumentScanner");
