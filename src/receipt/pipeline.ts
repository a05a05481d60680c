// Where the pages of a receipt come from (scanner, gallery, file) and how they are read on the phone.
import * as DocumentPicker from "expo-document-picker";
import * as ImagePicker from "expo-image-picker";

import { DocumentScanner } from "@/native/documentScanner";
import { PICKED_IMAGE_UNREADABLE } from "@/native/ocrMessages";
import { SCANNER_MAX_SIZE } from "@/native/ocrSettings";
import { ReceiptOcr } from "@/native/receiptOcr";
import type { ReceiptOcrModule, ScannerOptions, ScannerResult } from "@/native/types";
import type { UserRule } from "./classifier";
import {
  MAX_PICKED_PAGES,
  PDF_RENDER_SIZE,
  readReceiptWith,
  type CategoryRef,
  type ScanProgress,
  type ScannedReceipt,
} from "./reader";

export { IMAGE_MAX_SIZE, IMAGE_QUALITY, MAX_PICKED_PAGES, newKey, PDF_RENDER_SIZE } from "./reader";
export type { CategoryRef, ScannedItem, ScannedReceipt, ScanProgress } from "./reader";

export const MAX_SCAN_PAGES = 10;
export const SCANNER_QUALITY = 0.9;
export { SCANNER_MAX_SIZE };

const PDF_TYPE = "application/pdf";
const SCANNER_FAILED = "Scannerul nu a putut porni.";
const SCANNER_MISSING: ScannerResult = {
  error: true,
  errorMessage: "DocumentScanner module is not available",
};

export const SCANNER_DEFAULTS: ScannerOptions = {
  quality: 1,
  includeBase64: false,
  includeExif: false,
  includeLocationExif: false,
  pageLimit: MAX_SCAN_PAGES,
  galleryImportAllowed: false,
  scannerMode: "full",
  includePdf: false,
};

/** Opens the document scanner; a missing module rejects with the "not available" result record. */
export function launchScanner(
  options: Partial<ScannerOptions> = {},
  callback?: (result: ScannerResult) => void,
): Promise<ScannerResult> {
  return new Promise((resolve, reject) => {
    if (!DocumentScanner) {
      callback?.(SCANNER_MISSING);
      reject(SCANNER_MISSING);
      return;
    }
    DocumentScanner.launchScanner({ ...SCANNER_DEFAULTS, ...options }, (result) => {
      callback?.(result);
      resolve(result);
    });
  });
}

function usableUris(
  entries: readonly { uri?: string | null }[] | null | undefined,
): string[] | null {
  const uris = (entries ?? []).map((e) => e.uri ?? "").filter((uri) => uri !== "");
  return uris.length > 0 ? uris : null;
}

/** Scanned page images in page order, or null when the user backed out or nothing came back. */
export async function scanPages(): Promise<string[] | null> {
  const result = await launchScanner({
    quality: SCANNER_QUALITY,
    maxWidth: SCANNER_MAX_SIZE,
    maxHeight: SCANNER_MAX_SIZE,
  });
  if (result.didCancel) return null;
  if (result.error) throw new Error(result.errorMessage || SCANNER_FAILED);
  return usableUris(result.images);
}

/** Gallery photos in the order they were tapped, or null when cancelled. */
export async function pickImages(): Promise<string[] | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ["images"],
      allowsMultipleSelection: true,
      orderedSelection: true,
      selectionLimit: MAX_PICKED_PAGES,
      quality: 1,
    });
  } catch (cause) {
    // The browser's picker refuses a file that is no image with an English text.
    throw new Error(PICKED_IMAGE_UNREADABLE, { cause });
  }
  if (result.canceled) return null;
  // The browser's picker takes any number of files.
  return usableUris(result.assets)?.slice(0, MAX_PICKED_PAGES) ?? null;
}

export function isPdf(file: { mimeType?: string | null; name?: string | null }): boolean {
  return file.mimeType === PDF_TYPE || (file.name ?? "").toLowerCase().endsWith(".pdf");
}

/**
 * One PDF (rendered to page images) or one image, or null when cancelled. `onChosen` hears that a
 * file was chosen, before a PDF's pages are drawn.
 */
export async function pickFile(
  ocr: ReceiptOcrModule = ReceiptOcr,
  onChosen?: () => void,
): Promise<string[] | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [PDF_TYPE, "image/*"],
    multiple: false,
    copyToCacheDirectory: true,
  });
  const file = result.canceled ? undefined : result.assets[0];
  if (!file) return null;
  onChosen?.();
  if (isPdf(file)) {
    const pages = await ocr.renderPdf(file.uri, PDF_RENDER_SIZE, MAX_PICKED_PAGES);
    return pages.slice(0, MAX_PICKED_PAGES);
  }
  return [file.uri];
}

/** Recognises every page at once, then rebuilds, parses and classifies; recognition failures reach the caller. */
export function readReceipt(
  pageUris: readonly string[],
  categories: readonly CategoryRef[],
  rules: readonly UserRule[] = [],
  ocr: ReceiptOcrModule = ReceiptOcr,
  onProgress?: ScanProgress,
): Promise<ScannedReceipt> {
  return readReceiptWith(ocr, pageUris, categories, rules, onProgress);
}
